/**
 * @jest-environment jsdom
 */
import { showHandoffNote } from './handoffNote';

const notes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="handoff-note"]')];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

it('shows each hand-off in its own note, which fades and goes within two seconds', () => {
  showHandoffNote('tg://resolve?domain=velmora');
  jest.advanceTimersByTime(1000);
  showHandoffNote('instagram://user?username=velmora');
  expect(notes().map((note) => note.textContent)).toEqual([
    'tg://resolve?domain=velmora',
    'instagram://user?username=velmora',
  ]);

  // Now at 1500 ms: the first note is fading, while the second, 500 ms old, is still opaque.
  jest.advanceTimersByTime(500);
  expect(notes()[0].style.opacity).toBe('0');
  expect(notes()[1].style.opacity).toBe('1');
  // At 1900 ms the first note is gone and the second is 900 ms old, so each note runs on its own
  // timing.
  jest.advanceTimersByTime(400);
  expect(notes().map((note) => note.textContent)).toEqual(['instagram://user?username=velmora']);
  jest.advanceTimersByTime(1000);
  expect(notes()).toEqual([]);
});

it("sets a Persian text in the app's font, each line in its own direction", () => {
  showHandoffNote('سلام. لینک دانلود:\nhttps://s.example/app.apk');
  const [note] = notes();
  // `plaintext` lets each paragraph take its direction from its own text, so the link is not laid
  // out right to left after the Persian line.
  expect(note.dir).toBe('auto');
  expect(note.style.unicodeBidi).toBe('plaintext');
  // Anchored at the start: fallback fonts may follow, but Vazir must come first.
  expect(note.style.fontFamily).toMatch(/^Vazir\b/);
});
