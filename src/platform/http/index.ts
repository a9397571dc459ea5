import {
  declaresTooLarge,
  isOverLimit,
  PLAIN_BODY_HEADERS,
  refusedEncoding,
  tooLarge,
} from './bodyLimit';
import { withDeadline } from './deadline';
import { classifyNativeFailure } from './nativeFailure';
import { HTTP_TIMEOUT_MS, type HttpGet } from './types';

export type * from './types';

// React Native's XHR keeps the native error text only for text responses; for binary ones it is
// dropped. This is the hook through which the text arrives, so we read it there.
type NativeXhr = XMLHttpRequest & {
  __didCompleteResponse?: (requestId: number, error: string | null, timedOut: boolean) => void;
};

function keepNativeError(xhr: NativeXhr): () => string {
  let text = '';
  const complete = xhr.__didCompleteResponse;
  if (typeof complete === 'function') {
    xhr.__didCompleteResponse = (requestId, error, timedOut) => {
      text = error ?? '';
      complete.call(xhr, requestId, error, timedOut);
    };
  }
  return () => text;
}

// The platform follows redirects itself (OkHttp up to 20, NSURLSession its own limit) and reuses
// one client for every request; neither the limit of 5 nor a client per request can be set here.
export const httpGet = ((url, { timeoutMs = HTTP_TIMEOUT_MS, signal } = {}) =>
  withDeadline(
    timeoutMs,
    (settle) => {
      const xhr: NativeXhr = new XMLHttpRequest();
      const nativeError = keepNativeError(xhr);
      xhr.open('GET', url);
      for (const [name, value] of Object.entries(PLAIN_BODY_HEADERS)) {
        xhr.setRequestHeader(name, value);
      }
      xhr.responseType = 'arraybuffer';
      // Keeps the platform's cookie store out of the request.
      xhr.withCredentials = false;
      // The platform holds the whole body natively until it is complete; only cancelling bounds it.
      const refuse = () => {
        settle(tooLarge());
        xhr.abort();
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== xhr.HEADERS_RECEIVED) return;
        const compressed = refusedEncoding(xhr.getResponseHeader('content-encoding'));
        if (compressed) {
          settle(compressed);
          xhr.abort();
        } else if (declaresTooLarge(xhr.getResponseHeader('content-length'))) refuse();
      };
      // Listening for progress makes the platform count the body's bytes as they arrive.
      xhr.onprogress = (event) => {
        if (isOverLimit(event.loaded)) refuse();
      };
      xhr.onload = () => {
        const body = new Uint8Array(xhr.response as ArrayBuffer);
        // Progress need not come before the end (a small body): the whole body is counted too.
        if (isOverLimit(body.byteLength)) {
          settle(tooLarge());
          return;
        }
        settle({
          kind: 'response',
          url: xhr.responseURL || url,
          status: xhr.status,
          headers: { get: (name) => xhr.getResponseHeader(name) },
          body,
        });
      };
      xhr.onerror = () => settle(classifyNativeFailure(nativeError()));
      xhr.ontimeout = () => settle({ kind: 'timeout' });
      xhr.send();
      return () => xhr.abort();
    },
    signal,
  )) satisfies HttpGet;
