/*
 * Sends push messages to the app and follows them into the stored inbox and onto the messages
 * screen. A push goes in through the command line or as a direct request to the preview, and a
 * visible page or a background Worker takes it. The tests then compare the notifications recorded
 * in the page, the console lines and the list kept in IndexedDB. The messages screen shows what
 * was stored when it opened, so tests that expect cards wait for the store first or open the
 * screen again. The deletion test writes its list straight into the store, and the last test
 * leaves the store without one.
 */
import type { Page } from '@playwright/test';

import { MESSAGE_LIFETIME_MS } from '../src/inbox/types';
import { MESSAGE_TEXTS } from '../src/messagelist/messageTexts';
import { consoleLines } from './appPage';
import { expect, test } from './fixtures';
import {
  notificationsOf,
  openApp,
  openMessages,
  pushWithCli,
  recordNotifications,
} from './inboxPage';
import { inboxMessages, seedInbox, storedInbox, storedPreference } from './inboxStore';

// Push messages through the preview's simulator, into the inbox and onto the messages screen.

const { deleteDialog } = MESSAGE_TEXTS;

/** The console lines of every Worker the page starts from now on. */
function workerLines(page: Page): string[] {
  // The array is returned empty and fills as Workers log, so callers poll the same array. Call
  // this before the Worker in question starts, or its lines are lost.
  const lines: string[] = [];
  page.on('worker', (worker) => worker.on('console', (message) => lines.push(message.text())));
  return lines;
}

test('with no page of the app open, the push command exits 1 and says what to open', async ({
  baseURL,
}) => {
  // Polled: a page of an earlier test may still be closing its connection.
  await expect
    .poll(() => pushWithCli(baseURL!, ['--title', 'T']))
    .toEqual({
      code: 1,
      stdout: '',
      stderr: `velmora push: deliver: no page of the app is connected to the preview; open ${new URL(baseURL!).origin}/ in a browser\n`,
    });
});

test('a foreground push shows notification 10 at once and its card a second later', async ({
  page,
  context,
  baseURL,
  snapshot,
}) => {
  // Must come before the app opens: the recorder is an init script, which only reaches documents
  // loaded after it is added.
  await recordNotifications(context, page);
  const lines = consoleLines(page);
  await openApp(page);

  const run = await pushWithCli(baseURL!, [
    ...['--title', 'پیش‌بینی امروز', '--body', 'ضریب‌های تازه منتشر شد', '--id', 'fg-1'],
  ]);
  expect(run).toMatchObject({ code: 0, stdout: 'fg-1: taken by a visible page\n' });

  await expect
    .poll(() => notificationsOf(page))
    .toEqual([
      {
        title: 'پیش‌بینی امروز',
        tag: '10',
        body: 'ضریب‌های تازه منتشر شد',
        at: expect.any(Number),
      },
    ]);
  expect(lines).toContain('Handling a onMessage message: fg-1');
  await expect.poll(() => storedInbox(page)).toHaveLength(1);
  // `at` is the page's clock when the notification was made. If that was 5000 and the message was
  // stored at 6000, `dtime` is 6000 plus the lifetime, and the difference checked below is exactly
  // 1000.
  const [{ at }] = await notificationsOf(page);
  const [stored] = await storedInbox(page);
  expect(stored).toMatchObject({ title: 'پیش‌بینی امروز', text: 'ضریب‌های تازه منتشر شد' });
  // Stored a second after the notification: its expiry is its storing time plus a day.
  expect(stored.dtime - MESSAGE_LIFETIME_MS - at).toBeGreaterThanOrEqual(1000);

  await openMessages(page);
  await expect(page.getByText('پیش‌بینی امروز', { exact: true })).toBeVisible();
  await expect(page.getByText('ضریب‌های تازه منتشر شد', { exact: true })).toBeVisible();
  await snapshot('foreground-card');
});

test('a background push runs in a Worker; its card shows at the next opening', async ({
  page,
  context,
  baseURL,
}) => {
  // The recorder sees only what the page itself makes, so the notification expected below comes
  // from the page even though a Worker takes the message.
  await recordNotifications(context, page);
  const inWorkers = workerLines(page);
  await openApp(page);
  await openMessages(page);
  // Opened before the push on purpose: this empty screen is the one that must still be empty after
  // the Worker has run.
  await expect(page.getByText(MESSAGE_TEXTS.empty)).toBeVisible();

  const run = await pushWithCli(baseURL!, [
    ...['--title', 'خبر فوری', '--body', 'بازی امشب', '--id', 'bg-1', '--background'],
  ]);
  expect(run).toMatchObject({ code: 0, stdout: 'bg-1: taken by a background Worker\n' });

  // The system shows a notification part by itself, untagged, like the tray on a phone.
  await expect
    .poll(() => notificationsOf(page))
    .toEqual([{ title: 'خبر فوری', tag: '', body: 'بازی امشب', at: expect.any(Number) }]);
  await expect.poll(() => inWorkers).toContain('Handling a background message: bg-1');
  // The open screen does not watch the store.
  await expect(page.getByText(MESSAGE_TEXTS.empty)).toBeVisible();

  await page.getByRole('button', { name: MESSAGE_TEXTS.back }).click();
  await openMessages(page);
  await expect(page.getByText('خبر فوری', { exact: true })).toBeVisible();
  await expect(page.getByText('بازی امشب', { exact: true })).toBeVisible();
});

test('with no page in front, a push goes to a Worker even without --background', async ({
  page,
  baseURL,
}) => {
  const inWorkers = workerLines(page);
  await openApp(page);
  // The wait starts before the event is fired, so a quick answer is not missed. The filter passes
  // over reports that the page is visible.
  const reported = page.waitForResponse(
    (response) =>
      response.url().endsWith('/__preview/push-visibility') &&
      response.request().postDataJSON().visible === false,
  );
  // As when the tab is put behind another: the page hears it and tells the preview.
  await page.evaluate(() => {
    // An own property on `document` hides the getter inherited from the prototype, so code reading
    // the state sees "hidden" while the tab really stays in front.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The push must not go out before the preview has answered this report, or it could still count
  // the page as visible and deliver there.
  expect((await reported).status()).toBe(204);

  const run = await pushWithCli(baseURL!, ['--data-only', '--title', 'پنهان', '--id', 'hid-1']);
  expect(run).toMatchObject({ code: 0, stdout: 'hid-1: taken by a background Worker\n' });
  await expect.poll(() => inWorkers).toContain('Handling a background message: hid-1');
});

test('a burst split between the page and Workers leaves every message in the inbox', async ({
  page,
  request,
}) => {
  await openApp(page);
  const titles = Array.from({ length: 10 }, (_, index) => `پیام شماره ${index + 1}`);
  // All ten go out together: even indexes to the page, odd ones to Workers, five each. The inbox
  // is one JSON string, so an add that overwrote another's would show up as a missing title.
  const answers = await Promise.all(
    titles.map((title, index) =>
      request.post('/__preview/push', {
        data: {
          message: { messageId: `burst-${index}`, notification: { title, body: 'متن' }, data: {} },
          background: index % 2 === 1,
        },
      }),
    ),
  );
  expect(await Promise.all(answers.map((answer) => answer.json()))).toEqual(
    titles.map((_, index) => ({
      deliveredTo: index % 2 === 1 ? 'worker' : 'page',
      sentBefore: false,
    })),
  );

  // Adds may land in any order, so both sides are sorted before comparing.
  await expect
    .poll(async () => (await storedInbox(page)).map((message) => message.title).sort())
    .toEqual([...titles].sort());
  await openMessages(page);
  await expect(page.getByRole('button', { name: MESSAGE_TEXTS.deleteLabel })).toHaveCount(10);
  // Without `exact`, the title ending in 1 would also match the one ending in 10, and the locator
  // would fail for finding two elements.
  for (const title of titles) await expect(page.getByText(title, { exact: true })).toBeVisible();
});

test('delete asks first: "خیر", a tap outside and Back keep the message, "حذف" removes it', async ({
  page,
  snapshot,
}, testInfo) => {
  await openApp(page);
  // The list is newest first, so `trash.first()` below belongs to `newer`.
  const [newer, older] = inboxMessages(2);
  await seedInbox(page, [newer, older]);
  await openMessages(page);
  const trash = page.getByRole('button', { name: MESSAGE_TEXTS.deleteLabel });
  await expect(trash).toHaveCount(2);
  await snapshot('cards');

  const dialog = page.getByText(deleteDialog.message);
  const leaves: [string, () => Promise<unknown>][] = [
    [deleteDialog.keep, () => page.getByRole('button', { name: deleteDialog.keep }).click()],
    ['outside', () => page.getByTestId('dialog-outside').click({ position: { x: 20, y: 20 } })],
    ['back', () => page.evaluate(() => history.back())],
  ];
  // Each round must leave the dialog closed and both cards in place, since the next one starts by
  // tapping the same first button. `how` names the failing way in the report.
  for (const [how, leave] of leaves) {
    await trash.first().click();
    await expect(dialog, how).toBeVisible();
    if (how === deleteDialog.keep) {
      // Past the dialog's fade-in, so that the picture shows its real colours.
      const path = testInfo.outputPath('delete-dialog.png');
      await page.screenshot({ path, animations: 'disabled' });
    }
    await leave();
    await expect(dialog, how).toBeHidden();
    await expect(page.getByRole('heading', { name: MESSAGE_TEXTS.title }), how).toBeVisible();
    await expect(trash, how).toHaveCount(2);
  }
  expect(await storedInbox(page)).toEqual([newer, older]);

  await trash.first().click();
  await page.getByRole('button', { name: deleteDialog.remove, exact: true }).click();
  await expect(trash).toHaveCount(1);
  await expect(page.getByText(older.title!, { exact: true })).toBeVisible();
  await expect(page.getByText(newer.title!, { exact: true })).toBeHidden();
  expect(await storedInbox(page)).toEqual([older]);

  // Only one button is left, so the locator is unambiguous without `first()`.
  await trash.click();
  await page.getByRole('button', { name: deleteDialog.remove, exact: true }).click();
  await expect(page.getByText(MESSAGE_TEXTS.empty)).toBeVisible();
  // Read raw because `storedInbox` gives an empty array both for an emptied list and for one never
  // written; here the key must remain, holding "[]".
  expect(await storedPreference(page, 'messageList')).toBe('[]');
});

test('no message ever: the empty state, and the inbox counts as read', async ({
  page,
  snapshot,
}) => {
  await openApp(page);
  await openMessages(page);
  await expect(page.getByText(MESSAGE_TEXTS.empty)).toBeVisible();
  await snapshot('empty');
  await expect.poll(() => storedPreference(page, 'unreadMessage')).toBe(false);
  // Opening the screen sets the unread flag but must not write a list, so the key is still absent,
  // unlike after deleting the last message.
  expect(await storedPreference(page, 'messageList')).toBeUndefined();
});
