import { type APIRequestContext, expect } from '@playwright/test';

import type { Handoff } from '../preview/handoffBoard';
import type { MirrorBoardState } from '../preview/mirrorBoard';

/** Stages the preview's mirrors and document through its control endpoint. */
export class PreviewControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(name: string, body: string): Promise<void> {
    const response = await this.request.post(`/__preview/${name}`, { data: body });
    expect(response.status(), await response.text()).toBe(204);
  }

  /** Start-up modes and document, request counts back to zero. */
  reset(): Promise<void> {
    return this.post('reset', '');
  }

  /** Modes for mirrors 1-5, as in "ok,404,reset,ok,ok". */
  setMirrors(modes: string): Promise<void> {
    return this.post('mirrors', modes);
  }

  setDocument(documentText: string): Promise<void> {
    return this.post('config', documentText);
  }

  /** Where the splash goes once it has a document; null leaves it to the version gate. */
  setStartRoute(route: string | null): Promise<void> {
    return this.post('start-route', route ?? '');
  }

  /** The schemes that some app on the pretend phone opens; http and https always open. */
  setOpenableSchemes(schemes: readonly string[]): Promise<void> {
    return this.post('launcher', JSON.stringify({ canOpen: schemes }));
  }

  /** What the app has handed to other apps, the share sheet or the system since the reset. */
  async handoffs(): Promise<Handoff[]> {
    const response = await this.request.get('/__preview/handoffs');
    expect(response.status()).toBe(200);
    return (await response.json()) as Handoff[];
  }

  /** A push message with a notification, delivered to the open page in front; awaits its taking. */
  async pushToPage(messageId: string, title: string, body: string): Promise<void> {
    const response = await this.request.post('/__preview/push', {
      data: { message: { messageId, notification: { title, body }, data: {} }, background: false },
    });
    expect(await response.json()).toEqual({ deliveredTo: 'page', sentBefore: false });
  }

  /** How many times each mirror was asked, mirror 1 first. */
  async requestCounts(): Promise<number[]> {
    const response = await this.request.get('/__preview/state');
    expect(response.status()).toBe(200);
    const state = (await response.json()) as MirrorBoardState;
    return state.mirrors.map((mirror) => mirror.requests);
  }
}
