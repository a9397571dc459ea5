/*
 * Renders the messages screen with fakes for its ports and drives it through what a user or a
 * screen reader finds: text, roles and labels. The clock stands still, and a fake inbox holds the
 * list as text, so a test decides which entries have expired. Where a state lasts only until the
 * store answers, a test holds that store step, checks the screen, then releases it and waits. The
 * delete dialog's tests share one way of opening it and one check that the list was left alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeBackAction } from '../../test-support/fakeBackAction';
import { FakeInbox, inboxText, makeInboxMessage } from '../../test-support/fakeInbox';
import { FakeScreenReader } from '../../test-support/fakeScreenReader';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { tapOutsideDialog } from '../../test-support/tapOutsideDialog';
import { LinkRequests } from '../pushintake/linkRequests';
import { MessageScreenView } from './MessageScreenView';
import { deleteLabelOf, MESSAGE_TEXTS } from './messageTexts';

// Insets normally come from native code through a provider; the library's own mock supplies fixed
// ones, so that the screen can render here on its own.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Expiry is measured against this one time: entries at NOW + 20 and NOW + 10 are still shown,
 * while one at exactly NOW has expired.
 */
const NOW = 1_700_000_000_000;
const first = makeInboxMessage({ id: 1, title: 'خوش آمدید', text: 'پیام اول', dtime: NOW + 20 });
const second = makeInboxMessage({ id: 2, title: 'بازی امشب', text: 'پیام دوم', dtime: NOW + 10 });

/**
 * Hands back the fakes a test presses or inspects. It does not promise that the list has been
 * read, so a test that needs cards waits with `settled` first.
 */
async function openScreen(inbox: FakeInbox) {
  const backAction = new FakeBackAction();
  const navigator = { pop: jest.fn() };
  const links = new LinkRequests();
  const view = await render(
    <MessageScreenView
      ports={{
        console: new RecordingConsole(),
        inbox,
        now: () => NOW,
        backAction,
        screenReader: new FakeScreenReader(),
        navigator,
        links,
      }}
    />,
  );
  return { backAction, navigator, links, view };
}

/** Lets the store steps that a press or a release started finish. */
const settled = () => act(async () => {});

/**
 * Anchored at the start only, because the title follows the label. The dialog's own remove button
 * reads just "حذف" and so does not match, which keeps the count of trash buttons right while the
 * dialog is open.
 */
const TRASH = new RegExp(`^${MESSAGE_TEXTS.deleteLabel}`);
const trashButtons = () => screen.getAllByRole('button', { name: TRASH });

describe('MessageScreenView', () => {
  it('shows the spinner until the store is read, then the cards newest first', async () => {
    const inbox = new FakeInbox(inboxText([first, second]));
    // The hold must be in place before the render, because the screen starts its read as it opens.
    const release = inbox.hold('refresh');
    await openScreen(inbox);
    expect(screen.getByTestId('messages-loading')).toHaveProp(
      'accessibilityLabel',
      MESSAGE_TEXTS.loading,
    );
    expect(screen.queryByText('خوش آمدید')).not.toBeOnTheScreen();

    release();
    await settled();
    expect(screen.queryByTestId('messages-loading')).not.toBeOnTheScreen();
    // The pattern matches both titles, and the matches come in tree order, so comparing the array
    // also checks the order of the cards.
    const titles = screen.getAllByText(/خوش آمدید|بازی امشب/).map((node) => node.props.children);
    expect(titles).toEqual(['خوش آمدید', 'بازی امشب']);
    expect(screen.getByText('پیام اول')).toBeOnTheScreen();
    expect(trashButtons()).toHaveLength(2);
    expect(screen.getByText(MESSAGE_TEXTS.title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: MESSAGE_TEXTS.back })).toBeOnTheScreen();
  });

  it('gives a screen reader one element per card and a trash button that names its message', async () => {
    await openScreen(new FakeInbox(inboxText([first, second])));
    await settled();
    const cards = screen.getAllByTestId('message-card');
    expect(cards).toHaveLength(2);
    for (const [card, message] of [
      [cards[0], first],
      [cards[1], second],
    ] as const) {
      expect(card).toHaveProp('accessible', true);
      expect(within(card).getByText(message.title!)).toBeOnTheScreen();
      expect(within(card).getByText(message.text!)).toBeOnTheScreen();
      // The trash button stands beside the card's element, not in it, where iOS would hide it.
      expect(within(card).queryByRole('button')).toBeNull();
    }
    expect(trashButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      deleteLabelOf(first.title!),
      deleteLabelOf(second.title!),
    ]);
  });

  it('shows the empty state when nothing is left to show', async () => {
    await openScreen(new FakeInbox(inboxText([makeInboxMessage({ dtime: NOW })])));
    await settled();
    expect(screen.getByText(MESSAGE_TEXTS.empty)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: TRASH })).not.toBeOnTheScreen();
  });

  it('the back arrow and the back action close the screen', async () => {
    const { backAction, navigator } = await openScreen(new FakeInbox());
    await fireEvent.press(screen.getByRole('button', { name: MESSAGE_TEXTS.back }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The fake navigator removes nothing, so the screen is still mounted and listening after the
    // first close. True means that a listener took the action.
    expect(backAction.press()).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(2);
  });

  it('a tap on a card with a link sends it to home and closes; one without does nothing', async () => {
    const link = { url: '/match/42', dtime: NOW + 30 };
    const linked = makeInboxMessage({ id: 3, title: 'بازی', text: 'زنده', ...link });
    const { navigator, links } = await openScreen(new FakeInbox(inboxText([linked, first])));
    await settled();
    // Read as one element each: the linked card as a link that says what a tap does.
    const [linkedCard, plainCard] = screen.getAllByTestId('message-card');
    expect(linkedCard).toHaveProp('role', 'link');
    expect(linkedCard).toHaveProp('accessibilityHint', MESSAGE_TEXTS.openHint);
    expect(plainCard).toHaveProp('role', 'article');
    expect(plainCard).not.toHaveProp('accessibilityHint');
    // The plain card is pressed first, while no close has been counted yet; afterwards the one
    // call to pop can only come from the linked card.
    await fireEvent.press(screen.getByText('پیام اول'));
    expect(navigator.pop).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('زنده'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(links.take(() => {}).waiting).toBe('/match/42');
  });

  it('lets go of the back action when it is gone', async () => {
    const { backAction, view } = await openScreen(new FakeInbox());
    expect(backAction.size).toBe(1);
    await view.unmount();
    expect(backAction.size).toBe(0);
  });

  describe('delete dialog', () => {
    async function openDialog() {
      const inbox = new FakeInbox(inboxText([first, second]));
      const opened = await openScreen(inbox);
      await settled();
      await fireEvent.press(trashButtons()[1]);
      expect(screen.getByText(MESSAGE_TEXTS.deleteDialog.message)).toBeOnTheScreen();
      return { inbox, ...opened };
    }

    const expectNothingDeleted = (inbox: FakeInbox) => {
      expect(screen.queryByText(MESSAGE_TEXTS.deleteDialog.message)).not.toBeOnTheScreen();
      expect(trashButtons()).toHaveLength(2);
      // A write that put the same list back would leave both cards in place; the record of writes
      // is what rules it out.
      expect(inbox.listWrites).toEqual([]);
    };

    // The one pin of the inbox screen's texts: their exact characters.
    it('has its title, then "خیر" on the right and "حذف" to its left', async () => {
      await openDialog();
      const title = screen.getByRole('header', { name: 'حذف پیام' });
      expect(title).toHaveStyle({ textAlign: 'center' });
      // The dialog box lays its row of buttons out from the right.
      expect(title.parent).toHaveStyle({ direction: 'rtl' });
      expect(screen.getByText('خیر')).toHaveStyle({ color: '#4CAF50' });
      expect(screen.getByText('حذف')).toHaveStyle({ color: '#F44336', fontFamily: 'Vazir-Bold' });
      // Matches come in tree order. In a right-to-left row the first child stands on the right, so
      // the first match is the right-hand button.
      const [right, left] = screen.getAllByRole('button', { name: /^(خیر|حذف)$/ });
      expect(right).toHaveAccessibleName('خیر');
      expect(left).toHaveAccessibleName('حذف');
    });

    // Each way of closing is a function, because it can look for its target only once the dialog
    // has been opened in the test.
    it.each([
      [
        '"خیر"',
        async () =>
          fireEvent.press(screen.getByRole('button', { name: MESSAGE_TEXTS.deleteDialog.keep })),
      ],
      ['a tap outside it', tapOutsideDialog],
      ['the Android back key', async () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
    ])('%s closes it and deletes nothing', async (_, close) => {
      const { inbox } = await openDialog();
      await close();
      await settled();
      expectNothingDeleted(inbox);
    });

    it('the back action closes it and leaves the screen open', async () => {
      const { inbox, backAction, navigator } = await openDialog();
      // The fake calls the listener directly, outside `fireEvent`, so the state change it causes
      // needs its own `act` to be rendered before the checks.
      await act(async () => {
        expect(backAction.press()).toBe(true);
      });
      expectNothingDeleted(inbox);
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('"حذف" closes it at once and removes the card once the store has', async () => {
      const { inbox } = await openDialog();
      // Holding the delete opens a gap between the press and the store's answer: the dialog is
      // gone, yet both cards stay until the write is done.
      const release = inbox.hold('removeById');
      await fireEvent.press(
        screen.getByRole('button', { name: MESSAGE_TEXTS.deleteDialog.remove }),
      );
      expect(screen.queryByText(MESSAGE_TEXTS.deleteDialog.message)).not.toBeOnTheScreen();
      expect(trashButtons()).toHaveLength(2);

      release();
      await settled();
      expect(inbox.storedList).toBe(inboxText([first]));
      expect(trashButtons()).toHaveLength(1);
      expect(screen.queryByText('بازی امشب')).not.toBeOnTheScreen();
    });
  });
});
