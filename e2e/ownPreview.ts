import type { PlaywrightWorkerArgs } from '@playwright/test';

import { PreviewControl } from './previewControl';
import {
  choosePort,
  type PreviewExit,
  type PreviewStart,
  type RunningPreview,
  startPreview,
} from './previewProcess';

/**
 * A preview of the test's own, started as `start` says beside the shared one and handed to `run`
 * with its control endpoint; it is stopped however `run` ends. Resolves to how it exited.
 */
export async function withOwnPreview(
  playwright: PlaywrightWorkerArgs['playwright'],
  start: PreviewStart,
  run: (running: RunningPreview, control: PreviewControl) => Promise<void>,
): Promise<PreviewExit> {
  const running = await startPreview(await choosePort(), start);
  const requests = await playwright.request.newContext({ baseURL: running.url });
  let exit: PreviewExit;
  try {
    await run(running, new PreviewControl(requests));
  } finally {
    await requests.dispose();
    exit = await running.stop();
  }
  return exit;
}
