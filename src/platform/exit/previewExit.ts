import { type PreviewPage, reportHandoff } from '../preview/previewHandoffs';
import type { ProcessExit } from './types';

export type PreviewExitPage = PreviewPage & { showEndScreen(code: number): void };

/** The preview's exit: the page shows that the app has ended and reports it. */
export function previewExit(page: PreviewExitPage): ProcessExit {
  return {
    exit(code) {
      page.showEndScreen(code);
      void reportHandoff(page, 'exit', String(code));
    },
    // The end screen stays until the page is loaded again, which starts a new app.
    outlivesExit: false,
  };
}
