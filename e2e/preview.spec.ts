import { PREVIEW_PATHS } from '../preview/paths';
import { loadPreviewSettings } from '../preview/settings';
import { decodeUrlResponseData, EnvelopeError } from '../src/siteconfig/envelope';
import { judgeSignature } from '../src/siteconfig/signaturePolicy';
import { parseSiteConfig } from '../src/siteconfig/siteConfig';
import { decodeBase64Strict } from '../src/siteconfig/strictBase64';
import { allMirrors, mirrorModes, modesText, perMirror } from '../test-support/builtInMirrors';
import { expect, test } from './fixtures';

// The harness itself: the preview serves the app and stages its mirrors as told.

test('the app page renders', async ({ page, preview, snapshot }) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // With no mirror delivering, the app stays on its first screen.
  await preview.setMirrors(modesText(allMirrors('404')));
  await page.goto('/');
  await expect(page.getByText(/Velmora/).first()).toBeVisible();
  // A Persian page, right to left; the app's views start left to right, as on the phone.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  await snapshot('app');
  expect(pageErrors).toEqual([]);
});

test('mirrors answer by their staged modes, and each request is counted', async ({
  request,
  preview,
  siteDocument,
}) => {
  const { configKey, configIv, configVerifyKeys } = loadPreviewSettings(PREVIEW_PATHS);
  const document = siteDocument({ version_code: '7' });
  await preview.setDocument(JSON.stringify(document));
  await preview.setMirrors(modesText(mirrorModes('ok', ['ok', '404', 'garbage', 'reset'])));

  const sealed = await request.get('/mirror/1/app1.json');
  expect(sealed.status()).toBe(200);
  expect(sealed.headers()['content-type']).toBe('text/plain; charset=utf-8');
  // The document as given, signed by the preview's key: two members more.
  const served = parseSiteConfig(decodeUrlResponseData(await sealed.text(), configKey, configIv));
  expect(served).toEqual({
    ...document,
    serial: expect.any(Number),
    signature: expect.any(String),
  });
  const keys = configVerifyKeys.map(decodeBase64Strict);
  expect(judgeSignature(served, { keys })).toMatchObject({ kind: 'verified', keySlot: 1 });

  expect((await request.get('/mirror/2/app1.json')).status()).toBe(404);

  const garbage = await request.get('/mirror/3/app1.json');
  expect(garbage.status()).toBe(200);
  const garbageText = await garbage.text();
  expect(() => decodeUrlResponseData(garbageText, configKey, configIv)).toThrow(EnvelopeError);

  await expect(request.get('/mirror/4/app1.json')).rejects.toThrow();

  expect(await preview.requestCounts()).toEqual(perMirror(0, [1, 1, 1, 1]));
});

test('the lookup endpoint and the demo site answer', async ({ request }) => {
  expect((await request.get('/lookup')).status()).toBe(204);
  const site = await request.get('/site/');
  expect(site.status()).toBe(200);
  expect(await site.text()).toContain('dir="rtl"');
});

test('the control endpoint refuses malformed bodies', async ({ request }) => {
  const cases = [
    { name: 'mirrors', body: modesText(allMirrors('ok').slice(1)) },
    { name: 'mirrors', body: modesText([...allMirrors('ok').slice(1), 'sometimes']) },
    { name: 'config', body: '' },
  ];
  for (const { name, body } of cases) {
    const response = await request.post(`/__preview/${name}`, { data: body });
    expect(response.status(), `${name}: ${JSON.stringify(body)}`).toBe(400);
  }
});
