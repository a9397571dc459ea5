import type { ScreenReader } from './types';

/** Long enough for a screen reader to see the region empty before the new text comes. */
export const ANNOUNCE_DELAY_MS = 100;

const HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clip: 'rect(0, 0, 0, 0)',
  whiteSpace: 'nowrap',
  border: '0',
};

/**
 * Announcements through one live region made now, when the app starts: browsers speak a region
 * only when its text changes after it was already in the page, so a region made together with
 * its text says nothing. The text is emptied first, so that the same text twice is spoken twice.
 */
export function browserScreenReader(page: Document): ScreenReader {
  const region = page.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, HIDDEN);
  page.body.appendChild(region);
  let pending: ReturnType<typeof setTimeout> | undefined;
  return {
    announce(text) {
      region.textContent = '';
      clearTimeout(pending);
      pending = setTimeout(() => {
        region.textContent = text;
      }, ANNOUNCE_DELAY_MS);
    },
    focus(view) {
      // react-native-web's views are the page's own elements.
      view.focus();
    },
  };
}
