/**
 * @jest-environment node
 */
import http from 'node:http';

import net from 'node:net';
import { loopbackRequest } from '../test-support/loopbackRequest';

import { listeningPreviewServer } from '../test-support/previewServer';
import type { PreviewServer } from './server';

let port: number;
let server: PreviewServer;

// One server serves all the tests below, so hand-offs and launcher settings last from one test to
// the next until a reset. The function given here marks sealed text with a plain prefix, which the
// mirror tests strip again.
beforeAll(async () => {
  ({ port, server } = await listeningPreviewServer(
    { deviceHosts: ['10.0.2.2'] },
    (text) => `sealed ${text}`,
  ));
});

afterAll(() => server.close());

type Answer = { status: number; body: string };

/** A request with exactly the headers given, Host included, as a page on another name sends. */
async function ask(
  path: string,
  headers: http.OutgoingHttpHeaders,
  method = 'GET',
): Promise<Answer> {
  // With `setHost` off, Node's client adds no Host of its own, so a test can leave the header out.
  // Any caller that needs to get past the Host check must pass one.
  const { status, text } = await loopbackRequest(port, { path, method, headers, setHost: false });
  return { status, body: text };
}

describe('the control endpoint', () => {
  const own = () => `127.0.0.1:${port}`;

  // The hosts are functions because this table is built while the tests are being declared, before
  // `beforeAll` has set `port`.
  it.each([
    ['127.0.0.1 with its port', 200, () => `127.0.0.1:${port}`],
    ['localhost with its port', 200, () => `localhost:${port}`],
    ['LocalHost, as names are case-blind', 200, () => `LocalHost:${port}`],
    ['[::1] with its port', 200, () => `[::1]:${port}`],
    // Node's server turns away an HTTP/1.1 request without a Host before it reaches the preview.
    ['no Host at all', 400, () => undefined],
    ['127.0.0.1 without a port', 403, () => '127.0.0.1'],
    ['localhost on another port', 403, () => `localhost:${port + 1}`],
    ['a name rebound to 127.0.0.1', 403, () => `rebound.example:${port}`],
    ['a name that starts like localhost', 403, () => `localhost.rebound.example:${port}`],
    ['another loopback address', 403, () => `127.0.0.2:${port}`],
    ['the port written with a leading zero', 403, () => `localhost:0${port}`],
    // A device host names the site in the mirrors' document; it never opens the controls.
    ['a device host with its port', 403, () => `10.0.2.2:${port}`],
  ])('answers a Host of %s with %d', async (_case, status, host) => {
    // Without a value the key itself is left out, since Node refuses a header whose value is
    // undefined.
    const value = host();
    const answer = await ask('/__preview/state', value === undefined ? {} : { Host: value });
    expect(answer.status).toBe(status);
    // The status is not enough: the text of a refusal must not carry the state either.
    if (status !== 200) expect(answer.body).not.toContain('mirrors');
  });

  it('refuses an HTTP/1.0 request, which may carry no Host', async () => {
    // Written on a raw socket because Node's client speaks HTTP/1.1. Node lets an HTTP/1.0 request
    // without a Host through, so here the preview's own check answers with 403, not Node with 400.
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      // `end` closes only the sending side; the answer still comes back, and the socket's `end`
      // event marks it complete.
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.end('GET /__preview/state HTTP/1.0\r\n\r\n'),
      );
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // Node writes HTTP/1.1 in the status line even when the request was 1.0.
    expect(answer).toMatch(/^HTTP\/1\.1 403 /);
  });

  // An origin is scheme, host and port together, so a change in any one of them is refused. A
  // browser sends the text `null` for an opaque origin, which must fail although a missing header
  // passes.
  it.each([
    ['no Origin', 204, undefined],
    ['the preview on 127.0.0.1', 204, () => `http://127.0.0.1:${port}`],
    ['the preview on localhost', 204, () => `http://localhost:${port}`],
    ['another site', 403, () => 'http://rebound.example'],
    ['another port', 403, () => `http://127.0.0.1:${port + 1}`],
    ['https on the same address', 403, () => `https://127.0.0.1:${port}`],
    ['an opaque origin', 403, () => 'null'],
  ])('answers a change from %s with %d', async (_case, status, origin) => {
    // The Host is right in every case, so the Origin alone decides the status.
    const headers: http.OutgoingHttpHeaders = { Host: own() };
    if (origin) headers.Origin = origin();
    expect((await ask('/__preview/reset', headers, 'POST')).status).toBe(status);
  });

  // A GET that needs no CORS carries no Origin; the browser still says where it was sent from.
  it.each([
    ['same-origin', 200],
    ['none', 200],
    ['same-site', 403],
    ['cross-site', 403],
  ])('answers a read marked Sec-Fetch-Site %s with %d', async (site, status) => {
    // Sent with the right Host and no Origin, so the browser's mark alone decides.
    const answer = await ask('/__preview/state', { Host: own(), 'Sec-Fetch-Site': site });
    expect(answer.status).toBe(status);
  });
});

describe('the mirrors', () => {
  // Asks for the document under the given Host, then strips the prefix of the test's sealing
  // function so that the rest parses as JSON.
  const documentOn = async (host: string) =>
    JSON.parse((await ask('/mirror/1/app1.json', { Host: host })).body.replace(/^sealed /, ''));

  it('point the default document at the site on the loopback name the page used', async () => {
    expect((await documentOn(`localhost:${port}`)).url).toBe(`http://localhost:${port}/site/`);
    expect((await documentOn(`127.0.0.1:${port}`)).url).toBe(`http://127.0.0.1:${port}/site/`);
  });

  it('name 127.0.0.1 to a page on any other name', async () => {
    expect((await documentOn(`rebound.example:${port}`)).url).toBe(
      `http://127.0.0.1:${port}/site/`,
    );
  });

  it('point a device at the site on the device host it asked, on this port only', async () => {
    expect((await documentOn(`10.0.2.2:${port}`)).url).toBe(`http://10.0.2.2:${port}/site/`);
    expect((await documentOn(`10.0.2.2:${port + 1}`)).url).toBe(`http://127.0.0.1:${port}/site/`);
  });
});

/** A request as the app's own page sends it, with a JSON body. */
async function post(path: string, body: string): Promise<Answer> {
  // Unlike `ask`, this leaves the Host header to the client.
  const headers = { 'Content-Type': 'application/json' };
  const { status, text } = await loopbackRequest(port, { path, method: 'POST', headers, body });
  return { status, body: text };
}

/**
 * A function because `port` is set only in `beforeAll`. It gives a headers object, while the `own`
 * inside the first group gives just the host text.
 */
const own = () => ({ Host: `127.0.0.1:${port}` });

describe('hand-offs and the launcher', () => {
  // The server outlives each test, so what one test stored has to be cleared before the next.
  afterEach(() => post('/__preview/reset', ''));

  it('keeps every hand-off in order and lists it', async () => {
    // Each request is awaited before the next is sent, which fixes the order that the list below
    // must show.
    for (const handoff of [
      { kind: 'launch', text: 'tg://resolve?domain=velmora' },
      { kind: 'share', text: 'سلام' },
      { kind: 'exit', text: '0' },
    ]) {
      expect((await post('/__preview/handoffs', JSON.stringify(handoff))).status).toBe(204);
    }
    const listed = await ask('/__preview/handoffs', own());
    expect(JSON.parse(listed.body)).toEqual([
      { kind: 'launch', text: 'tg://resolve?domain=velmora' },
      { kind: 'share', text: 'سلام' },
      { kind: 'exit', text: '0' },
    ]);
    await post('/__preview/reset', '');
    expect(JSON.parse((await ask('/__preview/handoffs', own())).body)).toEqual([]);
  });

  // The bodies are raw text, because a broken one such as `{` could not be made by encoding a
  // value.
  it.each([
    ['not JSON', '{'],
    ['an unknown kind', '{"kind":"call","text":"x"}'],
    ['a text that is no string', '{"kind":"launch","text":5}'],
  ])('refuses a hand-off that is %s', async (_case, body) => {
    expect((await post('/__preview/handoffs', body)).status).toBe(400);
  });

  it('answers which schemes can be opened, as set, until a reset', async () => {
    const canOpen = async () => JSON.parse((await ask('/__preview/launcher', own())).body);
    expect(await canOpen()).toEqual({ canOpen: ['instagram', 'tg', 'tel', 'mailto', 'market'] });
    // The new list replaces the old one and is put in lower case: `TG` comes back as `tg`, and
    // `tel` is gone.
    expect((await post('/__preview/launcher', '{"canOpen":["TG","sms"]}')).status).toBe(204);
    expect(await canOpen()).toEqual({ canOpen: ['tg', 'sms'] });
    // A scheme name cannot hold a space, so this list is refused.
    expect((await post('/__preview/launcher', '{"canOpen":["bad scheme"]}')).status).toBe(400);
    await post('/__preview/reset', '');
    // `instagram` was not in the list set above, so finding it shows that the reset brought the
    // starting list back.
    expect((await canOpen()).canOpen).toContain('instagram');
  });
});

describe('the demo site extras', () => {
  it.each(['/landing/', '/landing/www/'])('serves the search landing at %s', async (path) => {
    const answer = await ask(path, own());
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<h1>Search</h1>');
  });

  it('redirects the server-redirect page to the search landing', async () => {
    // `http.get` does not follow redirects, so the 302 and its target can be read here.
    const answer = await new Promise<http.IncomingMessage>((resolve) =>
      http.get({ host: '127.0.0.1', port, path: '/site/redirect-to-landing' }, resolve),
    );
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe('/landing/www/');
    // Drains the unread body, so that the response can end and does not hold its connection open.
    answer.resume();
  });

  it('answers a delayed resource late, and drops the connection of the broken page', async () => {
    const started = Date.now();
    expect((await ask('/delay/300/pixel.svg', own())).status).toBe(200);
    // Slightly under the 300 ms asked for, as a timer and `Date.now` may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // A dropped connection has no status to compare, so the request itself must reject.
    await expect(ask('/broken', own())).rejects.toThrow();
  });
});
