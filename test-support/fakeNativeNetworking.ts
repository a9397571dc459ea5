import { DeviceEventEmitter, NativeModules } from 'react-native';

/** What React Native's XMLHttpRequest hands to the native module for one request. */
export type NativeRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  responseType: string;
  withCredentials: boolean;
};

export type NativeAnswer = {
  status: number;
  headers: Record<string, string>;
  /** The URL the platform ended at after its own redirects. */
  url: string;
  body: Uint8Array;
};

/**
 * Plays the native networking module under React Native's real XMLHttpRequest, which it installs
 * as the global one. Requests get ids 1, 2, ... in the order they are sent.
 */
export function fakeNativeNetworking() {
  const { default: ReactNativeXhr } = jest.requireActual<{ default: typeof XMLHttpRequest }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  );
  globalThis.XMLHttpRequest = ReactNativeXhr;

  const requests: NativeRequest[] = [];
  const aborted: number[] = [];
  NativeModules.Networking.sendRequest.mockImplementation(
    (request: NativeRequest, created: (requestId: number) => void) => {
      requests.push(request);
      created(requests.length);
    },
  );
  NativeModules.Networking.abortRequest.mockImplementation((requestId: number) => {
    aborted.push(requestId);
  });

  return {
    requests,
    aborted,
    answer(requestId: number, { status, headers, url, body }: NativeAnswer) {
      DeviceEventEmitter.emit('didReceiveNetworkResponse', [requestId, status, headers, url]);
      const base64 = Buffer.from(body).toString('base64');
      DeviceEventEmitter.emit('didReceiveNetworkData', [requestId, base64]);
      DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, '', false]);
    },
    fail(requestId: number, message: string, { timedOut = false } = {}) {
      DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, message, timedOut]);
    },
  };
}
