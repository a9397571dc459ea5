import { defaultDocument } from '../preview/document';
import { MirrorBoard } from '../preview/mirrorBoard';
import { ALL_MIRRORS_OK } from '../preview/mirrors';
import { SITE_DIR } from '../preview/paths';
import {
  createPreviewServer,
  type PreviewServer,
  type PreviewServerOptions,
} from '../preview/server';
import type { EnvelopeMaker } from '../preview/signedEnvelopes';
import { closedLoopbackPort } from './loopback';
import { loopbackRequest } from './loopbackRequest';

/**
 * A preview server listening on a free loopback port, with every mirror ok and the default
 * document, which `seal` turns into the mirrors' text (as it stands, unsigned, unless told otherwise);
 * `learnedMirrors` more mirrors, named by the document, as `--learned-mirrors` serves them.
 */
export async function listeningPreviewServer(
  options: Partial<Omit<PreviewServerOptions, 'board' | 'port'>> = {},
  seal: EnvelopeMaker = (text) => text,
  learnedMirrors = 0,
): Promise<{ port: number; server: PreviewServer }> {
  const port = await closedLoopbackPort();
  const modes = [...ALL_MIRRORS_OK, ...Array<'ok'>(learnedMirrors).fill('ok')];
  const document = (origin: string) => defaultDocument(origin, { learnedMirrors });
  const board = new MirrorBoard({ modes, document }, seal);
  const server = createPreviewServer({
    board,
    port,
    siteDir: SITE_DIR,
    warn: () => {},
    ...options,
  });
  await server.listen();
  return { port, server };
}

/** A listening preview server whose mirrors answer as `modes` says, set through its control endpoint. */
export async function previewServerWithMirrors(
  modes: string,
): Promise<{ port: number; server: PreviewServer }> {
  const started = await listeningPreviewServer();
  const staged = await loopbackRequest(started.port, {
    path: '/__preview/mirrors',
    method: 'POST',
    body: modes,
  });
  if (staged.status !== 204) {
    throw new Error(`mirror modes ${modes} refused: ${staged.status} ${staged.text}`);
  }
  return started;
}
