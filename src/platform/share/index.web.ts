/*
 * Builds the browser's share sheet from the preview page, its on-page note and, where the browser
 * offers it, the Web Share API.
 */
import { showHandoffNote } from '../preview/handoffNote';
import { browserPreviewPage } from '../preview/previewHandoffs';
import { previewShare } from './previewShare';
import type { ShareSheet } from './types';

export type { ShareOptions, ShareSheet } from './types';

/**
 * The share call is wrapped so that it still runs as a method of navigator.
 */
export const shareSheet = previewShare({
  ...browserPreviewPage,
  showNote: showHandoffNote,
  webShare:
    typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? (data) => navigator.share(data)
      : undefined,
}) satisfies ShareSheet;
