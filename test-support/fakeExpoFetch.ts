/** What expo/fetch hands to its native module for one request. */
export type NativeFetchRequest = {
  url: string;
  method: string;
  headers: [string, string][];
};

type NativeRequestInit = { method: string; headers: [string, string][] };
type ExpoGlobal = {
  expo: {
    modules: {
      ExpoFetchModule: { NativeRequest: { prototype: { start(...args: unknown[]): unknown } } };
    };
  };
};

/**
 * Plays the native request of expo/fetch, the phone's `fetch`: each request is recorded and
 * answered at once, as a host that is reached would. The class is jest-expo's stand-in, which
 * the installed `fetch` already holds, so its method is replaced in place.
 */
export function fakeExpoFetch() {
  const { NativeRequest } = (globalThis as unknown as ExpoGlobal).expo.modules.ExpoFetchModule;
  const requests: NativeFetchRequest[] = [];
  jest
    .spyOn(NativeRequest.prototype, 'start')
    .mockImplementation(async (url: unknown, init: unknown) => {
      const { method, headers } = init as NativeRequestInit;
      requests.push({ url: String(url), method, headers });
    });
  return { requests };
}
