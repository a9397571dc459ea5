/*
 * Joins the browser's preview page and the DOM end screen into the web build's exit.
 */
import { browserPreviewPage } from '../preview/previewHandoffs';
import { showEndScreen } from './endScreen';
import { previewExit } from './previewExit';
import type { ProcessExit } from './types';

export type { ProcessExit } from './types';

export const processExit = previewExit({
  ...browserPreviewPage,
  showEndScreen,
}) satisfies ProcessExit;
