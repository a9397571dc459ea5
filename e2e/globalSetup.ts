import { choosePort, startPreview } from './previewProcess';

/** One preview for the whole run; the function returned is Playwright's teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const preview = await startPreview(await choosePort());
  // Workers start after this and inherit the variable.
  process.env.VELMORA_PREVIEW_URL = preview.url;
  return async () => {
    const exit = await preview.stop();
    if (exit.code !== 0) throw new Error(`the preview stopped with ${JSON.stringify(exit)}`);
  };
}
