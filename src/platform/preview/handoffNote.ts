import { COLORS } from '../../shared/colors';
import { FONT_FAMILIES } from '../fonts/fontFamilies';

// Long enough to read an address; short, since the note lies over the site's page.
const SHOWN_MS = 1500;
const FADE_MS = 400;
const STACK_ID = 'velmora-handoff-notes';

function noteStack(): HTMLElement {
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = STACK_ID;
  Object.assign(stack.style, {
    position: 'fixed',
    left: '50%',
    bottom: '24px',
    transform: 'translateX(-50%)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    zIndex: '2147483646',
    pointerEvents: 'none',
  });
  document.body.appendChild(stack);
  return stack;
}

/**
 * Shows the person at the preview what the app handed to the system (an address, a shared
 * text) in a small note that fades within two seconds; taps go through it to the page.
 */
export function showHandoffNote(text: string): void {
  const note = document.createElement('div');
  note.textContent = text;
  // Each line takes the direction of its own text: a Persian share text reads right to left,
  // the address in it left to right.
  note.dir = 'auto';
  note.setAttribute('role', 'status');
  note.dataset.testid = 'handoff-note';
  Object.assign(note.style, {
    maxWidth: '80vw',
    padding: '6px 12px',
    borderRadius: '6px',
    background: COLORS.previewNote,
    color: COLORS.onDark,
    fontFamily: `${FONT_FAMILIES.vazir}, sans-serif`,
    fontSize: '13px',
    lineHeight: '1.6',
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    unicodeBidi: 'plaintext',
    textAlign: 'start',
    opacity: '1',
    transition: `opacity ${FADE_MS}ms ease-out`,
  });
  noteStack().appendChild(note);
  setTimeout(() => {
    note.style.opacity = '0';
    setTimeout(() => note.remove(), FADE_MS);
  }, SHOWN_MS);
}
