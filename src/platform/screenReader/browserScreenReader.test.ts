/**
 * @jest-environment jsdom
 */
import type { HostInstance } from 'react-native';

import { ANNOUNCE_DELAY_MS, browserScreenReader } from './browserScreenReader';

describe('browserScreenReader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Every browserScreenReader call appends a region of its own, and querySelector returns the
    // first match in the body. A region left by an earlier test would therefore be the one
    // examined here.
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  const region = () => document.querySelector('[data-testid="announcer"]');

  it('has its polite live region in the page before any text, hidden from sight', () => {
    browserScreenReader(document);
    expect(region()?.getAttribute('role')).toBe('status');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.textContent).toBe('');
    expect((region() as HTMLElement).style).toMatchObject({ width: '1px', overflow: 'hidden' });
  });

  it('empties the region, then writes the text, so that a repeated text is a change again', () => {
    const reader = browserScreenReader(document);
    reader.announce('از اتصال دستگاه به اینترنت مطمئن شوید!');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('از اتصال دستگاه به اینترنت مطمئن شوید!');

    reader.announce('از اتصال دستگاه به اینترنت مطمئن شوید!');
    // The clock has not moved yet, so this sees the emptied region. Without the emptying, the
    // timer would write the text that is already there and leave nothing new to speak.
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('از اتصال دستگاه به اینترنت مطمئن شوید!');
  });

  it('speaks only the last of texts that come within the delay', () => {
    const reader = browserScreenReader(document);
    reader.announce('%10');
    // Both calls fall at the same fake moment. The second clears the first one's timer, so after
    // 100 ms a single write is left.
    reader.announce('%20');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('%20');
  });

  it('focuses the element it is given', () => {
    const button = document.createElement('button');
    // An element outside the document cannot become its activeElement.
    document.body.appendChild(button);
    browserScreenReader(document).focus(button as unknown as HostInstance);
    expect(document.activeElement).toBe(button);
  });
});
