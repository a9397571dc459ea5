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

/**
 * A preview server listening on a free loopback port, with every mirror ok and the default
 * document, which `seal` turns into the mirrors' text (as it stands, unsigned, unless told otherwise).
 */
export async function listeningPreviewServer(
  options: Partial<Omit<PreviewServerOptions, 'board' | 'port'>> = {},
  seal: EnvelopeMaker = (text) => text,
): Promise<{ port: number; server: PreviewServer }> {
  const port = await closedLoopbackPort();
  const board = new MirrorBoard({ modes: [...ALL_MIRRORS_OK], document: defaultDocument }, seal);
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
