/**
 * @jest-environment jsdom
 */
import { showHandoffNote } from './handoffNote';

/**
 * Notes come in document order, the order they were added, so index 0 is the older one.
 */
const notes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="handoff-note"]')];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

it('shows each hand-off in its own note, which fades and goes after a few seconds', () => {
  showHandoffNote('tg://resolve?domain=velmora');
  jest.advanceTimersByTime(1000);
  showHandoffNote('instagram://user?username=velmora');
  expect(notes().map((note) => note.textContent)).toEqual([
    'tg://resolve?domain=velmora',
    'instagram://user?username=velmora',
  ]);

  // The clock now stands at 3600 ms. The first note began to fade at 3500, while the second, added
  // at 1000, stays opaque until 4500.
  jest.advanceTimersByTime(2600);
  expect(notes()[0].style.opacity).toBe('0');
  expect(notes()[1].style.opacity).toBe('1');
  // At 4200 ms the first note has left the page (3500 + 600 = 4100). The second goes at 5100.
  jest.advanceTimersByTime(600);
  expect(notes().map((note) => note.textContent)).toEqual(['instagram://user?username=velmora']);
  jest.advanceTimersByTime(2000);
  expect(notes()).toEqual([]);
});
