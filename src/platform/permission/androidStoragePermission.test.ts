/*
 * Checks which status the app sees for each library answer, and when the library is left alone.
 * The SDK number and a scripted library are passed in, so no device is involved. A refusal for
 * good is remembered inside one permission object, so each test builds its own and requests before
 * it reads the status.
 */
import { androidStoragePermission, type LibraryStatus } from './androidStoragePermission';

/**
 * Hands out the listed answers in order, one per call, then 'denied' once a list is empty.
 */
function library(requests: LibraryStatus[], checks: LibraryStatus[]) {
  return {
    request: jest.fn(async () => requests.shift() ?? 'denied'),
    check: jest.fn(async () => checks.shift() ?? 'denied'),
  };
}

describe('androidStoragePermission', () => {
  // 29 is the first SDK that needs no permission, so it pins the boundary; the tests below use 28.
  it.each([29, 33, 35])('asks nobody and reads granted on SDK %i', async (sdk) => {
    const lib = library([], []);
    const permission = androidStoragePermission(sdk, lib);
    expect(await permission.request()).toBe('granted');
    expect(await permission.status()).toBe('granted');
    expect(lib.request).not.toHaveBeenCalled();
    expect(lib.check).not.toHaveBeenCalled();
  });

  // Columns: case, the request's answer, the later check's answer, the expected status. In the
  // third row the check says only 'denied', and the remembered 'blocked' makes it
  // 'permanentlyDenied'.
  it.each<[string, LibraryStatus, LibraryStatus, string]>([
    ['granted', 'granted', 'granted', 'granted'],
    ['denied once', 'denied', 'denied', 'denied'],
    ['refused for good', 'blocked', 'denied', 'permanentlyDenied'],
    ['not on this device', 'unavailable', 'unavailable', 'restricted'],
  ])('on Android 9, %s: request then status', async (_, answer, checked, expected) => {
    const permission = androidStoragePermission(28, library([answer], [checked]));
    await permission.request();
    expect(await permission.status()).toBe(expected);
  });

  it('forgets a refusal for good once a later request is granted', async () => {
    // The second answer clears the remembered refusal, so the checked 'denied' stays a plain
    // 'denied'.
    const permission = androidStoragePermission(28, library(['blocked', 'granted'], ['denied']));
    await permission.request();
    await permission.request();
    expect(await permission.status()).toBe('denied');
  });
});
