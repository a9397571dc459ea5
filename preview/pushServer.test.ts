/**
 * @jest-environment node
 */
import http from 'node:http';

import type { StreamEvent } from '../src/platform/push/previewPushWire';
import { closedLoopbackPort } from '../test-support/loopback';
import { loopbackRequest } from '../test-support/loopbackRequest';
import { defaultDocument } from './document';
import { MirrorBoard } from './mirrorBoard';
import { ALL_MIRRORS_OK } from './mirrors';
import { SITE_DIR } from './paths';
import { createPreviewServer, type PreviewServer } from './server';

// The push simulator over HTTP, with this test playing the app's page.

let port: number;
/**
 * Replaced by the test that stops the server itself, so afterEach closes whichever one is current.
 */
let server: PreviewServer;

/**
 * Reads the shared port, so that has to be set first. The envelope maker hands the document back
 * unsealed, as no test here asks a mirror for it.
 */
async function startServer(): Promise<PreviewServer> {
  const board = new MirrorBoard(
    { modes: [...ALL_MIRRORS_OK], document: defaultDocument },
    (t) => t,
  );
  const started = createPreviewServer({ board, port, siteDir: SITE_DIR, warn: () => {} });
  await started.listen();
  return started;
}

beforeEach(async () => {
  port = await closedLoopbackPort();
  server = await startServer();
});

afterEach(() => server.close());

type Answer = { status: number; type: string | undefined; body: string };

async function ask(
  path: string,
  {
    method = 'GET',
    body,
    headers = {},
  }: { method?: string; body?: unknown; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Answer> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const answer = await loopbackRequest(port, { path, method, headers, body: text });
  return { status: answer.status, type: answer.type, body: answer.text };
}

/**
 * The answer comes only once a page has taken the message or the delivery has ended. With a page
 * connected, a caller has to keep this promise and answer as the page before awaiting it, or it
 * waits out the hub's five seconds.
 */
const push = (background: boolean, messageId = 'm1') =>
  ask('/__preview/push', {
    method: 'POST',
    body: { message: { messageId, notification: null, data: { title: 'T' } }, background },
  });

/** A page's push stream: its events in order, as they come. */
function openStream(query = 'visible=1&focused=1') {
  return new Promise<{ next: () => Promise<StreamEvent>; close: () => void; ended: Promise<void> }>(
    (resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: `/__preview/push-stream?${query}` });
      // Once the stream is open, a later rejection changes nothing, but the listener still
      // matters: an error event on the request without one would be thrown.
      req.on('error', reject);
      req.on('response', (res) => {
        const type = res.headers['content-type'];
        if (res.statusCode !== 200 || type !== 'text/event-stream; charset=utf-8') {
          return reject(new Error(`the stream answered ${res.statusCode} ${type}`));
        }
        // At most one of these two lists holds anything: an event is kept only when nobody waits,
        // and a caller waits only when no event is kept. Both are emptied from the front, so order
        // is preserved.
        const events: StreamEvent[] = [];
        const waiting: ((event: StreamEvent) => void)[] = [];
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          // A chunk may carry several events or end inside one. Each blank line closes an event,
          // and the rest stays in text: after "data: {...}\n\ndata: {" one event is handed on and
          // "data: {" waits for the next chunk.
          for (let end = text.indexOf('\n\n'); end >= 0; end = text.indexOf('\n\n')) {
            const event = JSON.parse(text.slice(0, end).replace(/^data: /, '')) as StreamEvent;
            text = text.slice(end + 2);
            const waiter = waiting.shift();
            if (waiter) waiter(event);
            else events.push(event);
          }
        });
        // Made as soon as the response arrives, so that a close is noted even if the test awaits
        // it much later.
        const ended = new Promise<void>((done) => res.on('close', done));
        resolve({
          next: () => {
            const event = events.shift();
            return event ? Promise.resolve(event) : new Promise((done) => waiting.push(done));
          },
          close: () => req.destroy(),
          ended,
        });
      });
    },
  );
}

/**
 * The first event on a stream is the page's id, so a test has to take that with next() before
 * calling this, or it throws.
 */
async function nextPush(stream: { next: () => Promise<StreamEvent> }) {
  const event = await stream.next();
  if (event.kind !== 'push') throw new Error(`expected a push, got ${JSON.stringify(event)}`);
  return event;
}

/**
 * JSON.stringify leaves an undefined problem out of the body, and the hub counts a report without
 * a problem as taken.
 */
const taken = (deliveryId: string, problem?: string) =>
  ask('/__preview/push-taken', { method: 'POST', body: { deliveryId, problem } });

describe('the push command', () => {
  it('hears that no page is connected, with the address to open', async () => {
    expect(await push(false)).toEqual({
      status: 409,
      type: 'text/plain; charset=utf-8',
      body: `no page of the app is connected to the preview; open http://127.0.0.1:${port}/ in a browser\n`,
    });
  });

  it.each([
    [false, 'foreground', 'page'],
    [true, 'background', 'worker'],
  ])(
    'with background %s: the page gets it for the %s and the command hears %s',
    async (background, path, deliveredTo) => {
      const page = await openStream();
      expect(await page.next()).toEqual({ kind: 'page', pageId: expect.any(String) });
      // Not awaited yet: the command is answered only after the page reports the delivery as
      // taken, further down.
      const answer = push(background, 'm7');
      const event = await nextPush(page);
      expect(event).toEqual({
        kind: 'push',
        deliveryId: expect.any(String),
        path,
        message: { messageId: 'm7', notification: null, data: { title: 'T' } },
      });
      expect((await taken(event.deliveryId)).status).toBe(204);
      expect(await answer).toMatchObject({
        status: 200,
        body: JSON.stringify({ deliveredTo, sentBefore: false }),
      });
      page.close();
    },
  );

  it('tells the command when a page took a message of that id before', async () => {
    const page = await openStream();
    await page.next();
    // The route looks the id up before adding it, so a first delivery is never its own repeat.
    // With m8, m9, m8 the answers are false, false, true, which also shows that ids are told
    // apart.
    const deliver = async (messageId: string) => {
      const answer = push(false, messageId);
      await taken((await nextPush(page)).deliveryId);
      return JSON.parse((await answer).body) as { sentBefore: boolean };
    };
    expect((await deliver('m8')).sentBefore).toBe(false);
    expect((await deliver('m9')).sentBefore).toBe(false);
    expect((await deliver('m8')).sentBefore).toBe(true);
    page.close();
  });

  it('goes to the background when the only page has reported that it is hidden', async () => {
    const page = await openStream();
    const hello = await page.next();
    const report = {
      pageId: hello.kind === 'page' ? hello.pageId : '',
      visible: false,
      focused: false,
    };
    const reported = await ask('/__preview/push-visibility', { method: 'POST', body: report });
    expect(reported.status).toBe(204);
    // The message is a foreground one, yet with no visible page the hub falls back to the latest
    // page to report and sends it by the background path.
    const answer = push(false);
    const event = await nextPush(page);
    expect(event.path).toBe('background');
    await taken(event.deliveryId);
    expect((await answer).status).toBe(200);
    page.close();
  });

  it("passes the page's problem on, and refuses a late answer", async () => {
    const page = await openStream();
    await page.next();
    const answer = push(true);
    const event = await nextPush(page);
    await taken(event.deliveryId, 'the push Worker failed: its script did not load');
    expect(await answer).toMatchObject({
      status: 502,
      body: "the page could not start the message's handler: the push Worker failed: its script did not load\n",
    });
    // The first answer removed the delivery from the waiting ones, so a second for the same id
    // finds nothing.
    expect((await taken(event.deliveryId)).status).toBe(404);
    page.close();
  });

  it('hears when the page goes before it has taken the message', async () => {
    const page = await openStream();
    await page.next();
    const answer = push(false);
    // Waits for the push to arrive before the page closes. Closed earlier, the page might be gone
    // before the hub chose one, and the command would hear 409 instead.
    await nextPush(page);
    page.close();
    expect(await answer).toMatchObject({ status: 502, body: expect.stringContaining('went away') });
  });

  it.each([
    ['not JSON', 'message'],
    ['no message', { background: false }],
    [
      'an id that is not text',
      { message: { messageId: 1, notification: null, data: {} }, background: false },
    ],
    [
      'a data value that is not text',
      { message: { messageId: 'm', notification: null, data: { n: 1 } }, background: false },
    ],
    [
      'a notification title that is a number',
      {
        message: { messageId: 'm', notification: { title: 1, body: null }, data: {} },
        background: false,
      },
    ],
    ['no background flag', { message: { messageId: 'm', notification: null, data: {} } }],
  ])('refuses a body with %s', async (_case, body) => {
    // With a page connected, a body wrongly let through would be delivered and not get its answer
    // straight away, instead of failing for want of a page.
    const page = await openStream();
    await page.next();
    const answer = await ask('/__preview/push', { method: 'POST', body });
    expect(answer.status).toBe(400);
    page.close();
  });
});

describe('the push routes', () => {
  it.each([
    ['push', 'POST'],
    ['push-stream', 'GET'],
    ['push-visibility', 'POST'],
    ['push-taken', 'POST'],
    ['push-worker.js', 'GET'],
  ])(
    'refuse %s from another site, by its Origin or by what the browser says',
    async (name, method) => {
      // A loopback address on another port is another origin, though browsers call it same-site,
      // so both forms are tried. The last case has a foreign name in Host with the right port, as
      // after DNS rebinding.
      for (const headers of [
        { Origin: 'http://rebound.example' },
        { Origin: `http://127.0.0.1:${port + 1}` },
        { 'Sec-Fetch-Site': 'cross-site' },
        { 'Sec-Fetch-Site': 'same-site' },
        { Host: `rebound.example:${port}` },
      ]) {
        // An empty object is no valid push or report, so a 403 and not a 400 shows that the sender
        // is judged before the body.
        const body = method === 'POST' ? {} : undefined;
        const answer = await ask(`/__preview/${name}`, { method, headers, body });
        // The headers are compared along with the status so that a failure shows which of them got
        // through.
        expect([headers, answer.status]).toEqual([headers, 403]);
      }
    },
  );

  it('serve the Worker script once the app is served', async () => {
    expect((await ask('/__preview/push-worker.js')).status).toBe(503);
    server.serveApp(SITE_DIR, 'self.onmessage = () => {};');
    expect(await ask('/__preview/push-worker.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'self.onmessage = () => {};',
    });
  });

  it('let the server stop while a page is connected', async () => {
    const page = await openStream();
    await page.next();
    // Cut off or answered, the command is not left waiting.
    const waiting = push(false).catch(() => 'cut off');
    // Makes sure that the delivery is pending when the server closes; the page leaves it
    // unanswered on purpose.
    await nextPush(page);
    await server.close();
    await page.ended;
    await waiting;
    // Starts a new server on the same port, so that afterEach has a running one to close.
    server = await startServer();
  });
});
