/*
 * Builds the browser's launcher by joining the preview page's functions with an on-page note and a
 * real tab.
 */
import { showHandoffNote } from '../preview/handoffNote';
import { browserPreviewPage } from '../preview/previewHandoffs';
import { previewLauncher } from './previewLauncher';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export const urlLauncher = previewLauncher({
  ...browserPreviewPage,
  showNote: showHandoffNote,
  openTab: (url) => {
    // `noopener` denies the new page a handle on this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
}) satisfies UrlLauncher;
