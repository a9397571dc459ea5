/**
 * @jest-environment node
 */
import { closedLoopbackPort } from '../test-support/loopback';
import { loopbackRequest } from '../test-support/loopbackRequest';
import { defaultDocument } from './document';
import { MirrorBoard, type MirrorBoardState } from './mirrorBoard';
import { SITE_DIR } from './paths';
import { createPreviewServer, type PreviewServer } from './server';

// A preview with two mirrors beyond the five: the default document names them, they answer
// under /mirror/6/ and /mirror/7/, and the mode control sets them with the others or leaves them.

let port: number;
let server: PreviewServer;

beforeAll(async () => {
  port = await closedLoopbackPort();
  const board = new MirrorBoard(
    {
      modes: ['ok', 'ok', 'ok', 'ok', 'ok', 'ok', '404'],
      document: (origin) => defaultDocument(origin, { learnedMirrors: 2 }),
    },
    // Served as it stands, so that the test reads the document itself.
    (text) => text,
  );
  server = createPreviewServer({ board, port, siteDir: SITE_DIR, warn: () => {} });
  await server.listen();
});
afterAll(() => server.close());

const get = (path: string) => loopbackRequest(port, { path });
const post = (name: string, body: string) =>
  loopbackRequest(port, { path: `/__preview/${name}`, method: 'POST', body });
const modes = async () => {
  const state = JSON.parse((await get('/__preview/state')).text) as MirrorBoardState;
  return state.mirrors.map(({ mode, learned }) => `${mode}${learned ? ' (learned)' : ''}`);
};

describe('the preview with --learned-mirrors', () => {
  beforeEach(() => post('reset', ''));

  it('names the learned mirrors in its document, on the origin the page was opened on', async () => {
    const origin = `http://127.0.0.1:${port}`;
    const document = JSON.parse((await get('/mirror/1/app1.json')).text);
    expect(document.mirrors).toEqual([
      `${origin}/mirror/6/app1.json`,
      `${origin}/mirror/7/app1.json`,
    ]);
    const byName = await loopbackRequest(port, {
      path: '/mirror/6/app1.json',
      headers: { Host: `localhost:${port}` },
    });
    expect(JSON.parse(byName.text).mirrors[0]).toBe(`http://localhost:${port}/mirror/6/app1.json`);
    expect((await get('/mirror/7/app1.json')).status).toBe(404);
  });

  it('takes modes for all seven mirrors, or for the five and leaves the learned ones', async () => {
    expect(await modes()).toEqual([...Array(5).fill('ok'), 'ok (learned)', '404 (learned)']);
    expect((await post('mirrors', '404,404,404,404,404')).status).toBe(204);
    expect(await modes()).toEqual([...Array(5).fill('404'), 'ok (learned)', '404 (learned)']);
    expect((await post('mirrors', 'ok,ok,ok,ok,ok,404,ok')).status).toBe(204);
    expect(await modes()).toEqual([...Array(5).fill('ok'), '404 (learned)', 'ok (learned)']);
    expect((await get('/mirror/7/app1.json')).status).toBe(200);
    const wrong = await post('mirrors', 'ok,ok,ok,ok,ok,ok');
    expect(wrong).toMatchObject({ status: 400, text: 'expected 5 or 7 comma-separated modes\n' });
  });

  it('counts requests to each mirror, and serves no mirror 8', async () => {
    await get('/mirror/6/app1.json');
    await get('/mirror/8/app1.json');
    const state = JSON.parse((await get('/__preview/state')).text) as MirrorBoardState;
    expect(state.mirrors.map((mirror) => mirror.requests)).toEqual([0, 0, 0, 0, 0, 1, 0]);
  });
});
