/*
 * Runs createBrowserBackAction against an in-memory session history and checks which listeners
 * hear a back action and where the page then stands. Each test gets a fresh page from setup,
 * subscribes listeners that record their name and give a fixed answer, and goes back through
 * history.back or a key event. The traversal waits on a zero-delay timeout, so fake timers must be
 * in place first and must be run before anything is heard.
 */
import { createBrowserBackAction, type BackKeyEvent, type BrowserPage } from './browserBackAction';

/** A page's session history: like a browser, a traversal ends in a popstate a task later. */
class FakePage implements BrowserPage {
  private entries: unknown[];
  private index: number;
  private readonly popListeners: (() => void)[] = [];
  private readonly keyListeners: ((event: BackKeyEvent) => void)[] = [];

  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = entries.length - 1;
    // Field initializers run before the constructor body, so history already exists here. The
    // adapter reads this state as soon as it is created.
    this.history.state = this.entries[this.index];
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      // A push drops whatever lay ahead: from two entries at index 0, the slice keeps the first
      // and the new one makes the length 2 again.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
      this.history.state = state;
    },
    back: () => {
      setTimeout(() => {
        // On the oldest entry there is nothing to go back to, so no popstate follows.
        if (this.index === 0) return;
        this.index -= 1;
        // The state moves before the listeners run, because the adapter's popstate handler reads
        // it to decide whether to push its extra entry again.
        this.history.state = this.entries[this.index];
        for (const listener of this.popListeners) listener();
      }, 0);
    },
  };

  onPopState(listener: () => void): void {
    this.popListeners.push(listener);
  }

  onKeyDown(listener: (event: BackKeyEvent) => void): void {
    this.keyListeners.push(listener);
  }

  /** A key press; answers whether the page kept it from the browser. */
  key(event: Partial<BackKeyEvent>): boolean {
    let prevented = false;
    // The case's own fields are spread last, so whatever it leaves out stays an unpressed modifier
    // or an empty key.
    const full: BackKeyEvent = {
      key: '',
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      preventDefault: () => (prevented = true),
      ...event,
    };
    for (const listener of this.keyListeners) listener(full);
    return prevented;
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }
}

function setup(entries?: unknown[]) {
  const page = new FakePage(entries);
  const backAction = createBrowserBackAction(page);
  const heard: string[] = [];
  const listen = (name: string, answer: boolean) =>
    backAction.subscribe(() => {
      heard.push(name);
      return answer;
    });
  // history.back only schedules the traversal; running the pending timers delivers its popstate
  // before this returns.
  const pressBack = () => {
    page.history.back();
    jest.runOnlyPendingTimers();
  };
  return { page, listen, heard, pressBack };
}

describe('the browser back action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the newest listener first, stops at one that takes it, and never leaves the app', () => {
    const { page, listen, heard, pressBack } = setup();
    // The single null entry of the default page plus the one the adapter pushed when it was
    // created.
    expect(page.length).toBe(2);
    listen('older', true);
    const newer = listen('newer', false);
    pressBack();
    pressBack();
    // The newer listener answers false, so each of the two presses goes on to the older one.
    expect(heard).toEqual(['newer', 'older', 'newer', 'older']);
    // Each Back left the extra entry and the page put one back: the app is still where it was.
    expect([page.length, page.position]).toEqual([2, 1]);

    newer.cancel();
    // Emptied in place, because the listeners push to this same array.
    heard.length = 0;
    pressBack();
    expect(heard).toEqual(['older']);
  });

  it('stays in the app when no listener takes the back action', () => {
    const { page, listen, heard, pressBack } = setup();
    listen('only', false);
    pressBack();
    expect(heard).toEqual(['only']);
    expect([page.length, page.position]).toEqual([2, 1]);
  });

  // The last three cases each add one modifier to Alt+Left, and that one is enough to leave the
  // key to the browser.
  it.each([
    [{ altKey: true, key: 'ArrowLeft' }, true],
    [{ key: 'ArrowLeft' }, false],
    [{ altKey: true, key: 'ArrowRight' }, false],
    [{ altKey: true, ctrlKey: true, key: 'ArrowLeft' }, false],
    [{ altKey: true, shiftKey: true, key: 'ArrowLeft' }, false],
    [{ altKey: true, metaKey: true, key: 'ArrowLeft' }, false],
  ])('key %j goes back: %s', (event, goesBack) => {
    const { page, listen, heard } = setup();
    listen('screen', true);
    expect(page.key(event)).toBe(goesBack);
    jest.runOnlyPendingTimers();
    expect(heard).toEqual(goesBack ? ['screen'] : []);
    // True of both outcomes: the shortcut drops to index 0 and the push returns it to 1, while
    // other keys move nothing.
    expect([page.length, page.position]).toEqual([2, 1]);
  });

  it('after a reload on its extra entry adds no second one, and Back still reaches the app', () => {
    // The page starts at index 1 on an entry that already carries the velmoraBack key, so creation
    // pushes nothing. Back then lands on the null entry, and only there is a new one pushed.
    const { page, listen, heard, pressBack } = setup([null, { velmoraBack: true }]);
    expect(page.length).toBe(2);
    listen('screen', true);
    pressBack();
    expect(heard).toEqual(['screen']);
    expect([page.length, page.position]).toEqual([2, 1]);
  });
});
