import { type PreviewPage, reportHandoff } from '../preview/previewHandoffs';
import type { ShareSheet } from './types';

export type PreviewSharePage = PreviewPage & {
  showNote(text: string): void;
  /** The Web Share API, where the browser has it. */
  webShare?: (data: { title: string; text: string }) => Promise<void>;
};

/** The preview's share sheet: a note, the browser's own sheet where there is one, a report. */
export function previewShare(page: PreviewSharePage): ShareSheet {
  return {
    async share(text, { title }) {
      page.showNote(text);
      // Started before anything is awaited: the browser allows it only right after the tap.
      const shown = page.webShare?.({ title, text }).catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        page.log(`preview: the browser's share sheet ended without sharing: ${reason}`);
      });
      await reportHandoff(page, 'share', text);
      await shown;
    },
  };
}
