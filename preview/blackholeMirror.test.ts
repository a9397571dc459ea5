/**
 * @jest-environment node
 */
import http from 'node:http';

import { mirrorModes, modesText } from '../test-support/builtInMirrors';
import { loopbackRequest } from '../test-support/loopbackRequest';
import { previewServerWithMirrors } from '../test-support/previewServer';
import type { MirrorBoardState } from './mirrorBoard';
import type { PreviewServer } from './server';

// A blackhole mirror takes the connection and never answers: what it holds must go with the
// client that gives up, and with the preview when it stops.

let port: number;
let server: PreviewServer;

beforeEach(async () => {
  ({ port, server } = await previewServerWithMirrors(modesText(mirrorModes('ok', ['blackhole']))));
});
afterEach(() => server.close());

/** Sockets and timers that keep this process alive: what a request could leave behind. */
function held(): { sockets: number; timers: number } {
  const kinds = process.getActiveResourcesInfo();
  const count = (kind: string) => kinds.filter((each) => each === kind).length;
  return { sockets: count('TCPSocketWrap'), timers: count('Timeout') };
}

async function settled(test: () => boolean): Promise<void> {
  for (let tries = 0; !test() && tries < 100; tries++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A request on a connection of its own, with the answer or failure it ends in. */
function openRequest() {
  const request = http.get({ host: '127.0.0.1', port, path: '/mirror/1/app1.json', agent: false });
  const ended = new Promise<string>((resolve) => {
    request.on('response', (res) => resolve(`answered ${res.statusCode}`));
    request.on('error', (error: NodeJS.ErrnoException) => resolve(`failed ${error.code}`));
  });
  return { request, ended };
}

async function requestsOfMirror1(): Promise<number> {
  const state = JSON.parse((await loopbackRequest(port, { path: '/__preview/state' })).text);
  return (state as MirrorBoardState).mirrors[0].requests;
}

/** Once the server has the request: the client's side alone says nothing of that. */
async function untilAsked(): Promise<void> {
  while ((await requestsOfMirror1()) === 0) await new Promise((resolve) => setImmediate(resolve));
}

describe('a blackhole mirror', () => {
  it('holds the request with no timer, and keeps nothing once the client gives up', async () => {
    const before = held();
    const { request, ended } = openRequest();
    await untilAsked();
    // The client's socket and the server's, and no timer beside them.
    expect(held()).toEqual({ ...before, sockets: before.sockets + 2 });

    request.destroy();
    expect(await ended).toBe('failed ECONNRESET');
    await settled(() => held().sockets === before.sockets);
    expect(held()).toEqual(before);
    expect(await requestsOfMirror1()).toBe(1);
  });

  it('does not hold back the stop of the preview', async () => {
    const { ended } = openRequest();
    await untilAsked();

    // Bounded, so that a close held back fails here rather than hanging the run.
    let bound: NodeJS.Timeout | undefined;
    const stillOpen = new Promise<string>((resolve) => {
      bound = setTimeout(resolve, 3_000, 'still open after 3 s');
    });
    expect(await Promise.race([server.close().then(() => 'closed'), stillOpen])).toBe('closed');
    clearTimeout(bound);
    expect(await ended).toBe('failed ECONNRESET');
  });
});
