import { BackListeners } from './backListeners';
import type { BackAction } from './types';

export type BackKeyEvent = Pick<
  KeyboardEvent,
  'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'preventDefault'
>;

/** The parts of the page the adapter uses, so that tests can hand in a stand-in. */
export type BrowserPage = {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  onPopState(listener: () => void): void;
  onKeyDown(listener: (event: BackKeyEvent) => void): void;
};

const SENTINEL = { velmoraBack: true } as const;

const onSentinel = (state: unknown) =>
  typeof state === 'object' && state !== null && 'velmoraBack' in state;

const isBackShortcut = (event: BackKeyEvent) =>
  event.altKey && event.key === 'ArrowLeft' && !event.ctrlKey && !event.metaKey && !event.shiftKey;

/**
 * The browser's Back button as the system back: the page keeps one extra history entry on top,
 * so that Back leaves it (a popstate) instead of leaving the app, and puts it back each time.
 * Back walks an iframe's own history first; the app hears it once that is used up.
 */
export function createBrowserBackAction(page: BrowserPage): BackAction {
  const listeners = new BackListeners();
  const arm = () => {
    // After a reload the page already stands on its extra entry.
    if (!onSentinel(page.history.state)) page.history.pushState(SENTINEL, '');
  };
  arm();
  page.onPopState(() => {
    arm();
    listeners.dispatch();
  });
  page.onKeyDown((event) => {
    if (!isBackShortcut(event)) return;
    // The app's back shortcut on every system (macOS browsers use other keys): handled here, and
    // kept from the browser so that it does not go back a second time.
    event.preventDefault();
    page.history.back();
  });
  return listeners;
}
