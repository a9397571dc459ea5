/*
 * Builds a notice with the exit code and lays it over the page, leaving what is beneath in place
 * and offering no way to dismiss it.
 */
import { COLORS } from '../../shared/colors';

/** Covers the whole preview page for good: the app has ended. */
export function showEndScreen(code: number): void {
  const screen = document.createElement('div');
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'app-ended';
  // Fixed with a zero inset, it fills the window at any scroll position; the explicit direction
  // keeps the English text from inheriting a right-to-left page.
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: COLORS.previewEndScreen,
    color: COLORS.onDark,
    font: '16px/1.5 sans-serif',
    direction: 'ltr',
  });
  const title = document.createElement('div');
  title.textContent = 'The app has ended.';
  title.style.fontSize = '20px';
  const detail = document.createElement('div');
  detail.textContent = `Exit code ${code}. Reload the page to start it again.`;
  screen.append(title, detail);
  document.body.appendChild(screen);
}
