/*
 * Checks the mail button's unread mark through the rendered button, and the late-answer case on
 * MailButtonState alone. The fake inbox supplies the answer to the single query made on mounting,
 * and can hold it back to control the order of events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeInbox } from '../../test-support/fakeInbox';
import type { UnreadStatus } from '../inbox/types';
import { HomeMailButton } from './HomeMailButton';
import { MailButtonState } from './MailButtonState';

async function showButton(answer: UnreadStatus) {
  const inbox = new FakeInbox();
  inbox.unreadAnswer = answer;
  const navigator = { push: jest.fn() };
  const view = await render(<HomeMailButton ports={{ inbox, navigator }} color="#FFFFFF" />);
  // The empty act lets the query's promise settle, so the mark has its final state before a test
  // looks at it.
  await act(async () => {});
  return { inbox, navigator, view };
}

/**
 * Queried rather than got, since a missing mark must give null here instead of throwing.
 */
const mark = () => screen.queryByTestId('unread-mark');
const mailButton = () => screen.getByRole('button', { name: 'پیام ها' });

describe('HomeMailButton', () => {
  it.each([
    ['show', true],
    ['hide', false],
    ['unchanged', false],
  ] as const)('after the unread query answers %s, the mark shows: %s', async (answer, shows) => {
    await showButton(answer);
    expect(mark() !== null).toBe(shows);
  });

  it('puts the 8-pixel red mark 13 pixels from the top and 10 from the right', async () => {
    await showButton('show');
    expect(mark()).toHaveStyle({
      position: 'absolute',
      top: 13,
      right: 10,
      width: 8,
      height: 8,
      backgroundColor: '#F44336',
    });
  });

  it('a tap clears the mark and opens the messages; coming back asks nothing again', async () => {
    const { inbox, navigator, view } = await showButton('show');
    await fireEvent.press(mailButton());
    expect(mark()).not.toBeOnTheScreen();
    expect(navigator.push).toHaveBeenCalledWith('/messageList');

    // New messages meanwhile change nothing while this screen lives.
    inbox.unreadAnswer = 'show';
    // Same component, so the MailButtonState in useState survives and initState does not run
    // again; the count below stays at 1.
    await view.rerender(<HomeMailButton ports={{ inbox, navigator }} color="#FFFFFF" />);
    await act(async () => {});
    expect(mark()).not.toBeOnTheScreen();
    expect(inbox.unreadQueries).toBe(1);
  });

  it('sets nothing when the answer comes after it is gone', async () => {
    const inbox = new FakeInbox();
    inbox.unreadAnswer = 'show';
    // Holding the answer makes dispose come first; once released, the disposed flag stops the
    // state from being set, so no listener is called and hasUnread stays undefined.
    const release = inbox.hold('unreadStatus');
    const state = new MailButtonState({ inbox, navigator: { push: jest.fn() } });
    const heard = jest.fn();
    state.subscribe(heard);
    state.initState();
    state.dispose();
    release();
    await act(async () => {});
    expect(heard).not.toHaveBeenCalled();
    expect(state.state.hasUnread).toBeUndefined();
  });
});
