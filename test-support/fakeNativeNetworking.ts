import { base64 } from '@scure/base';
import { DeviceEventEmitter, NativeModules } from 'react-native';

/** What React Native's XMLHttpRequest hands to the native module for one request. */
export type NativeRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  responseType: string;
  /** Whether JS listens for progress; only then does the platform send progress events. */
  incrementalUpdates: boolean;
  withCredentials: boolean;
};

export type NativeHead = {
  status: number;
  headers: Record<string, string>;
  /** The URL the platform ended at after its own redirects. */
  url: string;
};

export type NativeAnswer = NativeHead & { body: Uint8Array };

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

  const respond = (requestId: number, { status, headers, url }: NativeHead) =>
    DeviceEventEmitter.emit('didReceiveNetworkResponse', [requestId, status, headers, url]);

  return {
    requests,
    aborted,
    /** The head alone, as the platform sends it before it reads the body. */
    respond,
    /** Bytes of the body read so far; a total of -1 means no length was declared. */
    progress(requestId: number, loaded: number, total = -1) {
      DeviceEventEmitter.emit('didReceiveNetworkDataProgress', [requestId, loaded, total]);
    },
    answer(requestId: number, { body, ...head }: NativeAnswer) {
      respond(requestId, head);
      DeviceEventEmitter.emit('didReceiveNetworkData', [requestId, base64.encode(body)]);
      DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, '', false]);
    },
    fail(requestId: number, message: string, { timedOut = false } = {}) {
      DeviceEventEmitter.emit('didCompleteNetworkResponse', [requestId, message, timedOut]);
    },
  };
}
