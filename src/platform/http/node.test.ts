/**
 * @jest-environment node
 */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { gzipSync } from 'node:zlib';

import {
  makeSelfSignedCertificate,
  type TestCertificate,
} from '../../../test-support/certificates';
import { closedLoopbackPort, startLoopback, type Loopback } from '../../../test-support/loopback';
import { streamBody } from '../../../test-support/streamBody';
import { createNodeHttpGet, nodeHttpGet } from './node';
import { MAX_BODY_BYTES, type HttpResponse, type HttpResult } from './types';

const running: Loopback[] = [];

/**
 * The scheme only shapes the returned address; a caller that passes 'https' must bring a server
 * that speaks TLS.
 */
async function serve(server: net.Server, scheme = 'http'): Promise<string> {
  const loopback = await startLoopback(server);
  running.push(loopback);
  return `${scheme}://127.0.0.1:${loopback.port}`;
}

afterEach(async () => {
  // `splice(0)` empties the list before any close is awaited, so the next test starts with none of
  // these servers even if a close fails.
  await Promise.all(running.splice(0).map((loopback) => loopback.close()));
});

/**
 * Narrows the union for the caller and puts the whole failure in the error text, so an unexpected
 * `timeout` or `socket` shows up by name.
 */
function answered(result: HttpResult): HttpResponse {
  if (result.kind !== 'response')
    throw new Error(`expected a response, got ${JSON.stringify(result)}`);
  return result;
}

const text = (result: HttpResult) => new TextDecoder().decode(answered(result).body);

describe('an answer', () => {
  it('carries status, headers by any case and the exact body bytes, asking only for an uncompressed body', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const origin = await serve(
      http.createServer((request, response) => {
        seen.push(request.headers);
        response.setHeader('Content-Type', 'text/plain; charset=iso-8859-1');
        // Node keeps Set-Cookie as an array even in the parsed headers, which is the case the
        // adapter has to join into one string.
        response.setHeader('Set-Cookie', ['a=1', 'b=2']);
        response.writeHead(request.url === '/missing' ? 404 : 200);
        // 0xff is not valid UTF-8, so a body that passed through text decoding on the way would
        // come back changed.
        response.end(Buffer.from([0xff, 0x00, 0x41, 0x0a]));
      }),
    );

    const result = answered(await nodeHttpGet(`${origin}/app1.json`));
    expect(result).toMatchObject({ url: `${origin}/app1.json`, status: 200 });
    expect(result.body).toEqual(Uint8Array.from([0xff, 0x00, 0x41, 0x0a]));
    expect(result.headers.get('CONTENT-TYPE')).toBe('text/plain; charset=iso-8859-1');
    expect(result.headers.get('set-cookie')).toBe('a=1, b=2');
    expect(result.headers.get('x-absent')).toBeNull();
    expect(seen[0]).toMatchObject({ 'accept-encoding': 'identity' });
    // Node adds `host` and `connection` itself. Comparing the full list makes the test fail as
    // soon as the client sends one more header.
    expect(Object.keys(seen[0]).sort()).toEqual(['accept-encoding', 'connection', 'host']);

    expect(answered(await nodeHttpGet(`${origin}/missing`)).status).toBe(404);
  });
});

describe('a broken exchange', () => {
  it('is a socket failure when the connection is refused', async () => {
    const result = await nodeHttpGet(`http://127.0.0.1:${await closedLoopbackPort()}/`);
    expect(result).toEqual({ kind: 'socket', message: expect.stringContaining('ECONNREFUSED') });
  });

  // Declares 100 bytes but carries 16, so the client has a valid head and is still waiting for
  // body when the connection ends.
  const httpHead = 'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\npart of the body';
  // The same reset is expected as `socket` before the headers and as `protocol` after them: what
  // decides is whether the response event had fired, not the error code. In the last row the reset
  // waits for the write callback, so that the head is sent first.
  it.each<[string, 'socket' | 'protocol', (socket: net.Socket) => void]>([
    ['reset before any answer', 'socket', (socket) => socket.resetAndDestroy()],
    ['closed before any answer', 'socket', (socket) => socket.end()],
    ['not HTTP at all', 'protocol', (socket) => socket.end('HELLO THERE\r\n\r\n')],
    ['closed in the middle of the body', 'protocol', (socket) => socket.end(httpHead)],
    [
      'reset in the middle of the body',
      'protocol',
      (socket) => socket.write(httpHead, () => socket.resetAndDestroy()),
    ],
  ])('when the peer is %s, is a %s failure', async (_, kind, behave) => {
    // Waits for the first bytes of the request, so the peer misbehaves only after the client has
    // connected and asked.
    const origin = await serve(
      net.createServer((socket) => socket.once('data', () => behave(socket))),
    );
    expect(await nodeHttpGet(`${origin}/app1.json`)).toEqual({ kind, message: expect.any(String) });
  });

  // The ftp address parses and is turned down for its scheme; the other two do not parse at all.
  // Each ends before a request is made.
  it.each(['ftp://127.0.0.1/app1.json', 'not a url', ''])(
    'is a protocol failure for the unusable address %j',
    async (url) => {
      expect(await nodeHttpGet(url)).toEqual({ kind: 'protocol', message: expect.any(String) });
    },
  );
});

describe('TLS', () => {
  let byIp: TestCertificate;
  let byOtherName: TestCertificate;
  let expired: TestCertificate;

  beforeAll(async () => {
    [byIp, byOtherName, expired] = await Promise.all([
      makeSelfSignedCertificate({ ip: '127.0.0.1' }),
      makeSelfSignedCertificate({ dns: 'mirror.invalid' }),
      makeSelfSignedCertificate({ ip: '127.0.0.1' }, { expired: true }),
    ]);
  });

  const serveTls = (certificate: TestCertificate) =>
    serve(
      https.createServer(certificate, (_, response) => response.end('sealed')),
      'https',
    );

  it('answers when the certificate is trusted', async () => {
    // A self-signed certificate is its own issuer, so passing it as `ca` is enough to trust it,
    // and its IP matches the address that `serve` returns.
    const origin = await serveTls(byIp);
    expect(text(await createNodeHttpGet({ ca: byIp.cert })(`${origin}/app1.json`))).toBe('sealed');
  });

  it('is a handshake failure for a self-signed certificate nobody trusts', async () => {
    const origin = await serveTls(byIp);
    expect(await nodeHttpGet(`${origin}/app1.json`)).toEqual({
      kind: 'handshake',
      message: expect.stringContaining('DEPTH_ZERO_SELF_SIGNED_CERT'),
    });
  });

  // The certificates are wrapped in functions because the table is built before `beforeAll` has
  // run, when the variables are still undefined.
  it.each<[string, () => TestCertificate, string]>([
    ['made out for another host name', () => byOtherName, 'ERR_TLS_CERT_ALTNAME_INVALID'],
    ['expired', () => expired, 'CERT_HAS_EXPIRED'],
  ])('is a handshake failure for a trusted certificate %s', async (_, certificate, code) => {
    const origin = await serveTls(certificate());
    // Trusting the certificate as a CA rules out the self-signed error, so only the wrong name or
    // the expiry date can fail the handshake.
    const get = createNodeHttpGet({ ca: certificate().cert });
    expect(await get(`${origin}/app1.json`)).toEqual({
      kind: 'handshake',
      message: expect.stringContaining(code),
    });
  });

  it('is a handshake failure when the server does not speak TLS', async () => {
    const origin = await serve(http.createServer((_, response) => response.end('plain')));
    // Only the scheme changes: the client starts a TLS handshake on a port that answers in plain
    // HTTP.
    const result = await nodeHttpGet(`${origin.replace('http:', 'https:')}/app1.json`);
    expect(result).toEqual({ kind: 'handshake', message: expect.stringContaining('SSL routines') });
  });
});

describe('the limit', () => {
  const timeoutMs = 200;

  it.each<[string, http.RequestListener]>([
    ['the headers never come', () => {}],
    [
      'the body never ends',
      (_, response) => {
        // Promises 100 bytes and sends 4, so the limit has to cover the body and not just the wait
        // for headers.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('part');
      },
    ],
    [
      'a redirect leads to a server that never answers',
      (request, response) => {
        // `/stall` gets no answer, so the timeout strikes on the second hop and must tear down
        // that request, not the first one.
        if (request.url === '/first') response.writeHead(302, { Location: '/stall' }).end();
      },
    ],
  ])('gives a timeout when %s, and the connections are torn down', async (_, listener) => {
    const server = http.createServer(listener);
    const closed: Promise<void>[] = [];
    // Registered before the server starts, so no connection is missed. The redirect case collects
    // two, since each hop opens its own.
    server.on('connection', (socket: net.Socket) => {
      closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
    });
    const origin = await serve(server);

    expect(await nodeHttpGet(`${origin}/first`, { timeoutMs })).toEqual({ kind: 'timeout' });
    // Resolves only once the client has dropped every connection; a leak would hang the test.
    await Promise.all(closed);
  });
});

describe('redirects', () => {
  let origin: string;

  beforeEach(async () => {
    origin = await serve(
      http.createServer((request, response) => {
        // `/rel/2` splits into an empty part, 'rel' and '2'. For 'final' the number is NaN, which
        // fails `left > 0` and so falls through to the plain answer.
        const [, style, step] = (request.url ?? '').split('/');
        const left = Number(step);
        if (style === 'status' && step !== 'final') {
          // Here the number is the status code itself, and the relative 'final' resolves to
          // `/status/final`.
          response.writeHead(left, { Location: 'final' }).end();
        } else if (style === 'unfinished') {
          // Sends one byte of a declared 1000 and stays open: a client that read a redirect's body
          // to its end before following would time out.
          response.writeHead(302, { Location: '/abs/0', 'Content-Length': '1000' }).write('x');
        } else if (style === 'bad') {
          // The test encodes the Location so that its slashes survive the split above.
          response.writeHead(302, { Location: decodeURIComponent(step) }).end();
        } else if (left > 0) {
          // The relative form is just the next number: '1' seen from `/rel/2` resolves to
          // `/rel/1`.
          const next = style === 'abs' ? `${origin}/abs/${left - 1}` : `${left - 1}`;
          response.writeHead(302, { Location: next }).end(`hop ${left}`);
        } else {
          response.end(`reached ${request.url}`);
        }
      }),
    );
  });

  it.each([
    ['/abs/2', '/abs/0'],
    ['/rel/2', '/rel/0'],
    ['/rel/5', '/rel/0'],
    ['/unfinished/1', '/abs/0'],
    ['/status/301', '/status/final'],
    ['/status/302', '/status/final'],
    ['/status/303', '/status/final'],
    ['/status/307', '/status/final'],
    ['/status/308', '/status/final'],
  ])('are followed from %s to %s', async (start, end) => {
    const result = await nodeHttpGet(`${origin}${start}`);
    expect(answered(result)).toMatchObject({ url: `${origin}${end}`, status: 200 });
    expect(text(result)).toBe(`reached ${end}`);
  });

  // `/rel/5` uses up the five allowed redirects and still arrives. `/rel/6` reaches `/rel/1` with
  // none left, and that one redirects again. The mailto Location is a valid URL with the wrong
  // scheme, while the last one does not parse.
  it.each([
    ['more than five of them', '/rel/6'],
    ['a Location of another scheme', `/bad/${encodeURIComponent('mailto:ops@mirror.invalid')}`],
    ['a Location that is no URL', `/bad/${encodeURIComponent('http://[oops')}`],
  ])('are a protocol failure with %s', async (_, start) => {
    expect(await nodeHttpGet(`${origin}${start}`)).toEqual({
      kind: 'protocol',
      message: expect.any(String),
    });
  });
});

describe('the body limit', () => {
  const refused = { kind: 'too-large', limitBytes: MAX_BODY_BYTES };
  let origin: string;
  /** Bytes each endless response had handed to its connection when the client closed it. */
  let sentBeforeClose: Promise<number>[];

  beforeEach(async () => {
    sentBeforeClose = [];
    origin = await serve(
      http.createServer((request, response) => {
        const [, style, size] = (request.url ?? '').split('/');
        if (style === 'declared') {
          // Ending with the whole buffer before any header is sent makes Node set Content-Length
          // itself, so this style is judged by its declared size.
          response.end(Buffer.alloc(Number(size), 0x41));
        } else if (style === 'chunked') {
          void streamBody(response, Number(size));
        } else if (style === 'endless') {
          sentBeforeClose.push(streamBody(response));
        } else if (style === 'redirect') {
          response.writeHead(302, { Location: '/endless' }).end();
        } else if (style === 'gzip') {
          // A gzip body that expands far past the limit; its wire size is within it.
          response
            .writeHead(200, { 'Content-Encoding': 'gzip' })
            .end(gzipSync(Buffer.alloc(4 * MAX_BODY_BYTES)));
        } else if (style === 'gigabyte') {
          // Only the head: a client that waits for the body before refusing it times out.
          response.writeHead(200, { 'Content-Length': String(1024 ** 3) }).flushHeaders();
          // The 0 is a filler; the test waits only for the close.
          sentBeforeClose.push(new Promise((resolve) => response.on('close', () => resolve(0))));
        }
      }),
    );
  });

  it.each([
    ['declared', MAX_BODY_BYTES - 1],
    ['declared', MAX_BODY_BYTES],
    ['chunked', MAX_BODY_BYTES - 1],
    ['chunked', MAX_BODY_BYTES],
  ])('lets a %s body of %d bytes through whole', async (style, size) => {
    const result = answered(await nodeHttpGet(`${origin}/${style}/${size}`));
    expect(result.body.byteLength).toBe(size);
    expect(result.body.every((byte) => byte === 0x41)).toBe(true);
  });

  it.each(['declared', 'chunked'])('refuses a %s body one byte over the limit', async (style) => {
    // The declared body is refused by its header, the chunked one only when its last byte is
    // counted.
    expect(await nodeHttpGet(`${origin}/${style}/${MAX_BODY_BYTES + 1}`)).toEqual(refused);
  });

  it('refuses a compressed body at its head, however small it is on the wire', async () => {
    expect(await nodeHttpGet(`${origin}/gzip`)).toEqual({
      kind: 'protocol',
      message: 'compressed answer (Content-Encoding: gzip), not asked for',
    });
  });

  it('refuses a declared gigabyte at the head, without waiting for any of the body', async () => {
    // The generous limit still ends in `timeout` if the client waits for a body, which would not
    // equal `refused`.
    expect(await nodeHttpGet(`${origin}/gigabyte`, { timeoutMs: 2000 })).toEqual(refused);
    await Promise.all(sentBeforeClose);
  });

  it.each(['/endless', '/redirect'])(
    'stops reading an endless body from %s at the limit and drops the connection',
    async (path) => {
      expect(await nodeHttpGet(`${origin}${path}`)).toEqual(refused);
      // Resolves only once the client has closed the connection; one left open would hang here.
      const [sent] = await Promise.all(sentBeforeClose);
      // What the socket buffers took on top of the limit, nowhere near an unbounded read.
      expect(sent).toBeLessThan(64 * MAX_BODY_BYTES);
    },
  );
});
