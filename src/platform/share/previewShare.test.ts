/*
 * Exercises the preview's share sheet against a fake page that records handoffs and log lines. The
 * text must be reported whether the browser's own sheet is present, absent or dismissed. The note
 * and the browser sheet are replaced by plain functions, so no real browser is involved.
 */
import { FakePreviewPage } from '../../../test-support/fakePreviewPage';
import { previewShare } from './previewShare';

const TEXT = 'سلام. لینک دانلود اپلیکیشن ولمورا: \r\n https://velmora.test/app.apk';
const OPTIONS = { title: 'Share Velmora ...', subject: 'Share Velmora ...' };

/**
 * Leaving out the argument stands for a browser without Web Share: the optional call is then
 * skipped and only the note and the report remain.
 */
function sheetOnPage(webShare?: (data: { title: string; text: string }) => Promise<void>) {
  const page = new FakePreviewPage();
  const notes: string[] = [];
  const sheet = previewShare({
    fetch: page.fetch,
    log: page.log,
    showNote: (text) => notes.push(text),
    webShare,
  });
  return { page, notes, sheet };
}

describe('previewShare', () => {
  it("shows and reports the text, and hands it to the browser's own sheet", async () => {
    const webShare = jest.fn(async () => {});
    const { page, notes, sheet } = sheetOnPage(webShare);
    await sheet.share(TEXT, OPTIONS);
    expect(webShare).toHaveBeenCalledWith({ title: 'Share Velmora ...', text: TEXT });
    expect(notes).toEqual([TEXT]);
    expect(page.handoffs).toEqual([{ kind: 'share', text: TEXT }]);
  });

  it('reports the text where the browser has no share sheet', async () => {
    const { page, sheet } = sheetOnPage();
    await sheet.share(TEXT, OPTIONS);
    expect(page.handoffs).toEqual([{ kind: 'share', text: TEXT }]);
  });

  it('completes and logs when the person closes the browser sheet', async () => {
    // Mimics the rejection a browser gives when its sheet is dismissed; the error's message is
    // what ends up in the log line.
    const cancelled = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const { page, sheet } = sheetOnPage(() => Promise.reject(cancelled));
    // The rejection is caught where the sheet is started, so the caller sees an ordinary
    // completion.
    await expect(sheet.share(TEXT, OPTIONS)).resolves.toBeUndefined();
    expect(page.handoffs).toHaveLength(1);
    expect(page.lines).toEqual([
      "preview: the browser's share sheet ended without sharing: Share canceled",
    ]);
  });
});
