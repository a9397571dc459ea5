/**
 * @jest-environment node
 */
import { previewMirrorPath } from '../src/settings/generate';
import { MIRROR_COUNT } from '../src/settings/schema';
import { allMirrors, MIRROR_NUMBERS, modesText } from '../test-support/builtInMirrors';
import { closedLoopbackPort } from '../test-support/loopback';
import { loopbackRequest } from '../test-support/loopbackRequest';
import { defaultDocument } from './document';
import { MirrorBoard, type MirrorBoardState } from './mirrorBoard';
import { SITE_DIR } from './paths';
import { createPreviewServer, type PreviewServer } from './server';

// A preview with two mirrors beyond the five: the default document names them, they answer
// under /mirror/6/ and /mirror/7/, and the mode control sets them with the others or leaves them.

const OKS = allMirrors('ok');
const [FIRST_LEARNED, SECOND_LEARNED, BEYOND] = [1, 2, 3].map((n) =>
  previewMirrorPath(MIRROR_COUNT + n),
);

let port: number;
let server: PreviewServer;

beforeAll(async () => {
  port = await closedLoopbackPort();
  const board = new MirrorBoard(
    {
      modes: [...OKS, 'ok', '404'],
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
    expect(document.mirrors).toEqual([`${origin}${FIRST_LEARNED}`, `${origin}${SECOND_LEARNED}`]);
    const byName = await loopbackRequest(port, {
      path: FIRST_LEARNED,
      headers: { Host: `localhost:${port}` },
    });
    expect(JSON.parse(byName.text).mirrors[0]).toBe(`http://localhost:${port}${FIRST_LEARNED}`);
    expect((await get(SECOND_LEARNED)).status).toBe(404);
  });

  it('takes modes for all seven mirrors, or for the five and leaves the learned ones', async () => {
    expect(await modes()).toEqual([...OKS, 'ok (learned)', '404 (learned)']);
    expect((await post('mirrors', modesText(allMirrors('404')))).status).toBe(204);
    expect(await modes()).toEqual([...allMirrors('404'), 'ok (learned)', '404 (learned)']);
    expect((await post('mirrors', modesText([...OKS, '404', 'ok']))).status).toBe(204);
    expect(await modes()).toEqual([...OKS, '404 (learned)', 'ok (learned)']);
    expect((await get(SECOND_LEARNED)).status).toBe(200);
    const wrong = await post('mirrors', modesText([...OKS, 'ok']));
    expect(wrong).toMatchObject({
      status: 400,
      text: `expected ${MIRROR_COUNT} or ${MIRROR_COUNT + 2} comma-separated modes\n`,
    });
  });

  it('counts requests to each mirror, and serves no mirror 8', async () => {
    await get(FIRST_LEARNED);
    await get(BEYOND);
    const state = JSON.parse((await get('/__preview/state')).text) as MirrorBoardState;
    expect(state.mirrors.map((mirror) => mirror.requests)).toEqual([
      ...MIRROR_NUMBERS.map(() => 0),
      1,
      0,
    ]);
  });
});
