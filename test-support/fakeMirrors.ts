import { withDeadline } from '../src/platform/http/deadline';
import {
  HTTP_TIMEOUT_MS,
  type HttpGet,
  type HttpResponse,
  type HttpResult,
} from '../src/platform/http/types';
import type { BuildVariant } from '../src/settings/schema';
import { TEST_MIRROR_URLS } from './builtInMirrors';
import { makeEnvelope, makeSiteConfig, TEST_IV, TEST_KEY } from './envelopes';

export { TEST_MIRROR_URLS };

/** The settings the splash reads, pointing at the fake mirrors. */
export const TEST_SPLASH_SETTINGS = {
  variant: 'release' as BuildVariant,
  mirrorUrls: TEST_MIRROR_URLS,
  mirrorStaggerMs: 0,
  lookupHost: 'lookup.example',
  configKey: TEST_KEY,
  configIv: TEST_IV,
  configVerifyKeys: [] as string[],
};

/** How a fake mirror answers; 'slow' never answers, so only the caller's limit ends it. */
export type FakeMirror = HttpResult | 'slow' | (() => Promise<HttpResult>);

export function okAnswer(body: string, contentType = 'text/plain; charset=utf-8'): HttpResponse {
  return answer(200, body, contentType);
}

export function statusAnswer(status: number): HttpResponse {
  return answer(status, '', 'text/html');
}

function answer(status: number, body: string, contentType: string): HttpResponse {
  return {
    kind: 'response',
    url: 'https://mirror.example/app1.json',
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: new TextEncoder().encode(body),
  };
}

export const documentText = (overrides = {}) => JSON.stringify(makeSiteConfig(overrides));
export const envelopeAnswer = (overrides = {}) => okAnswer(makeEnvelope(documentText(overrides)));

/**
 * An HttpGet over a table of mirrors that can be changed between calls. It keeps the adapters'
 * deadline rule, so jest's fake timers decide when a slow mirror times out.
 */
export class FakeMirrors {
  readonly requests: string[] = [];
  /** Requests whose caller aborted them before they ended, in order. */
  readonly aborted: string[] = [];
  constructor(private readonly mirrors: Map<string, FakeMirror>) {}

  set(url: string, mirror: FakeMirror): void {
    this.mirrors.set(url, mirror);
  }

  readonly httpGet: HttpGet = (url, options) => {
    this.requests.push(url);
    const mirror = this.mirrors.get(url) ?? { kind: 'socket', message: 'no such mirror' };
    const result = withDeadline(
      options?.timeoutMs ?? HTTP_TIMEOUT_MS,
      (settle) => {
        if (typeof mirror === 'function') void mirror().then(settle);
        else if (mirror !== 'slow') void Promise.resolve(mirror).then(settle);
        return () => {};
      },
      options?.signal,
    );
    return result.then((outcome) => {
      if (outcome.kind === 'aborted') this.aborted.push(url);
      return outcome;
    });
  };
}
