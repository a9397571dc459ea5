/*
 * Runs the touch report script in a fake page and checks when it says that a downward drag may
 * refresh. Each test makes a page, changes scroll positions or fires events on it, and then drains
 * the posted messages through readPageMessage into a list of findings. Draining also sets the
 * starting point for the next step, so an expected list names only what was posted since the last
 * look.
 */
import { fakeTouchPage, type FakeTouchPage } from '../../../test-support/fakeTouchPage';
import { readPageMessage } from './consoleBridge';

const KEY = 'T'.repeat(32);

/** What the page reported since the last look: true for "at its top". */
function reportsOf(page: FakeTouchPage): (boolean | string)[] {
  // Data not read as a touch report stays as raw text, so an unexpected post shows in the failed
  // comparison.
  const reports = page.posted.map((data) => {
    const message = readPageMessage(data, KEY);
    return message.kind === 'touch' ? message.atTop : data;
  });
  page.posted.length = 0;
  return reports;
}

describe('touchReportScript', () => {
  it('says at once that a new page is at its top, and again when it has loaded', () => {
    const page = fakeTouchPage();
    expect(reportsOf(page)).toEqual([true]);
    page.fire('DOMContentLoaded');
    page.fire('load');
    // Both events post even though the finding has not changed.
    expect(reportsOf(page)).toEqual([true, true]);
  });

  it.each<[string, (page: FakeTouchPage) => void, (page: FakeTouchPage) => void]>([
    ['a list inside the page', (p) => p.scroll(p.list, 480), (p) => p.scroll(p.list, 0)],
    ['the document', (p) => p.scroll(null, 300), (p) => p.scroll(null, 0)],
    [
      'a list that the page then removes',
      (p) => p.scroll(p.list, 480),
      (p) => {
        // Removal sends no scroll event here; popstate makes the script look again, and an element
        // no longer connected drops out of its set.
        p.list.isConnected = false;
        p.fire('popstate');
      },
    ],
    [
      'a list that the page then hides',
      (p) => p.scroll(p.list, 480),
      (p) => {
        // The list keeps its scrollTop of 480, but a box without size counts as off screen, so it
        // no longer holds the page closed.
        p.list.getBoundingClientRect = () => ({
          top: 0,
          left: 0,
          bottom: 0,
          right: 0,
          width: 0,
          height: 0,
        });
        p.touchEnd(p.body);
      },
    ],
  ])('reports %s scrolled down before any touch, and at its top again', (_, down, up) => {
    const page = fakeTouchPage();
    reportsOf(page);
    down(page);
    expect(reportsOf(page)).toEqual([false]);
    up(page);
    expect(reportsOf(page)).toEqual([true]);
  });

  it.each([true, false])(
    'finds a scroller that sent no scroll event when a touch meets it (composedPath: %s)',
    (composedPath) => {
      const page = fakeTouchPage({ composedPath });
      reportsOf(page);
      // A list inside a shadow root: its scroll events never reach the window.
      page.list.scrollTop = 480;
      // The touch adds the scrolled elements on its path to the set; without composedPath the
      // script climbs parentNode from the target instead.
      page.touchStart(page.row);
      expect(reportsOf(page)).toEqual([false]);
    },
  );

  it('keeps the page closed while a touch is one the page uses itself', () => {
    const page = fakeTouchPage();
    reportsOf(page);
    page.touchStart(page.slider);
    expect(reportsOf(page)).toEqual([false]);
    page.touchEnd(page.slider);
    expect(reportsOf(page)).toEqual([true]);

    // A move the page cancels for itself, on an element that lets the browser pan.
    page.touchStart(page.row);
    // The row is free at touchstart, so the single false comes from the cancelled move.
    page.touchMove(page.row, true);
    expect(reportsOf(page)).toEqual([false]);
    page.touchEnd(page.row);
    expect(reportsOf(page)).toEqual([true]);

    // Taken by the refresh control: the page hears a cancel, not an end, and stays closed
    // until its next touch shows a free one.
    page.touchStart(page.slider);
    page.fire('touchcancel');
    expect(reportsOf(page)).toEqual([false]);
    page.touchStart(page.row);
    expect(reportsOf(page)).toEqual([true]);
  });

  it.each([
    ['none', false],
    ['pan-x', false],
    ['pinch-zoom', false],
    ['pan-x pan-down', false],
    ['pan-y', true],
    ['pan-x pan-up', true],
    ['manipulation', true],
  ])('takes touch-action: %s for a touch the page keeps: %s', (touchAction, free) => {
    const page = fakeTouchPage();
    reportsOf(page);
    page.slider.touchAction = touchAction;
    page.touchStart(page.slider);
    // A free touch leaves the finding at true, and an unchanged finding is not posted here, hence
    // the empty list.
    expect(reportsOf(page)).toEqual(free ? [] : [false]);
  });

  it('installs once and keeps quiet without the bridge', () => {
    const page = fakeTouchPage();
    page.again();
    expect(page.listeners.get('touchstart')).toHaveLength(1);
    page.pageWindow.ReactNativeWebView = undefined;
    expect(() => page.scroll(page.list, 300)).not.toThrow();
    // The one true is from the first run: the second stops at its window flag, and the scroll
    // finds no bridge to post to.
    expect(reportsOf(page)).toEqual([true]);
  });
});

describe('readPageMessage with touch reports', () => {
  it.each([
    ['a finding given as text', { kind: 'velmora-touch', key: KEY, atTop: 'true' }],
    ['no finding', { kind: 'velmora-touch', key: KEY }],
    ['no key', { kind: 'velmora-touch', atTop: true }],
  ])('takes %s for no report', (_, value) => {
    // The text 'true' is refused because a finding must be a boolean.
    const data = JSON.stringify(value);
    expect(readPageMessage(data, KEY)).toEqual({ kind: 'other', text: data });
  });
});
