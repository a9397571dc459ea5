import { UPDATE_TEXTS } from '../src/updateapp/updateTexts';
import { expectRoute } from './appPage';
import { expect, test } from './fixtures';

// The update prompt: what the version gate leads to when the document announces a newer version.

test('the prompt hands the document on to /home with "بعدا آپدیت میکنم"', async ({
  page,
  preview,
  siteDocument,
  snapshot,
}) => {
  const start = siteDocument();
  // A site address of its own and spaced text: home shows it only if the prompt passed it on.
  const document = siteDocument({ url: `${start.url}?via=update-prompt`, version_code: '5' });
  await preview.setDocument(JSON.stringify(document, null, 2));

  await page.goto('/');
  await expectRoute(page, '/updateApp', document);
  await snapshot('update-prompt');
  await page.getByRole('button', { name: UPDATE_TEXTS.later, exact: true }).click();

  await expectRoute(page, '/home', document);
  await expect(page.getByTestId('update-app')).toHaveCount(0);
  await snapshot('home-after-prompt');
});

test('"بروزرسانی" hands the store address to the launcher on every press', async ({
  page,
  preview,
  siteDocument,
}) => {
  const document = siteDocument({ update_url: 'com.velmora.beta', version_code: '7' });
  await preview.setDocument(JSON.stringify(document));

  await page.goto('/');
  await expectRoute(page, '/updateApp', document);
  const update = page.getByRole('button', { name: UPDATE_TEXTS.update, exact: true });
  await update.click();
  await update.click();

  const launch = { kind: 'launch', text: 'market://details?id=com.velmora.beta' };
  await expect.poll(() => preview.handoffs()).toEqual([launch, launch]);
  // The store took the user away; back in the app, the prompt is still there.
  await expect(page.getByTestId('update-app')).toBeVisible();
});
