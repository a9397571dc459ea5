/*
 * Runs the touch script on a fake page and decodes its posts with readPageMessage, so the script's
 * message format and its reader are checked together. While the bridge exists, each touch adds one
 * report, judged by the scroll positions at that moment. The last group hands malformed reports
 * straight to the reader.
 */
import { fakeTouchPage } from '../../../test-support/fakeTouchPage';
import { readPageMessage } from './consoleBridge';

const reports = (posted: string[]) => posted.map(readPageMessage);

describe('TOUCH_REPORT_SCRIPT', () => {
  // Without composedPath the script climbs parentNode from the target, and must reach the same
  // findings.
  it.each([true, false])(
    'reports the content under the finger, not the window (composedPath: %s)',
    (composedPath) => {
      const page = fakeTouchPage({ composedPath });
      page.touch(page.row);
      page.list.scrollTop = 480;
      page.touch(page.row);
      // A touch beside the scrolled list, on the page around it.
      page.touch(page.body);
      page.list.scrollTop = 0;
      page.touch(page.list);
      expect(reports(page.posted)).toEqual([
        { kind: 'touch', atTop: true },
        { kind: 'touch', atTop: false },
        { kind: 'touch', atTop: true },
        { kind: 'touch', atTop: true },
      ]);
    },
  );

  it.each([
    ['the document', (page: ReturnType<typeof fakeTouchPage>) => (page.html.scrollTop = 300)],
    ['the window', (page: ReturnType<typeof fakeTouchPage>) => (page.pageWindow.scrollY = 300)],
  ])('reports a page scrolled in %s as not at its top', (_, scroll) => {
    const page = fakeTouchPage();
    scroll(page);
    page.touch(page.body);
    expect(reports(page.posted)).toEqual([{ kind: 'touch', atTop: false }]);
  });

  it('installs once and keeps quiet without the bridge', () => {
    const page = fakeTouchPage();
    page.again();
    // The flag left on the window by the first run stops a second one before it adds a listener.
    expect(page.listeners).toHaveLength(1);
    // The bridge is looked up at each touch, so removing it after installation still counts.
    page.pageWindow.ReactNativeWebView = undefined;
    expect(() => page.touch(page.row)).not.toThrow();
    expect(page.posted).toEqual([]);
  });
});

describe('readPageMessage with touch reports', () => {
  it.each([
    ['a finding given as text', { kind: 'velmora-touch', atTop: 'true' }],
    ['no finding', { kind: 'velmora-touch' }],
  ])('takes %s for no report', (_, value) => {
    // Only a boolean atTop makes a report; otherwise the text comes back unchanged as an ordinary
    // message.
    const data = JSON.stringify(value);
    expect(readPageMessage(data)).toEqual({ kind: 'other', text: data });
  });
});
