import http from 'node:http';

import { Command, parseArgs, StepError, UsageError } from '../cli';

const DEFAULT_PREVIEW = 'http://127.0.0.1:8080';
/** Long enough for a page to take the message; the preview answers as soon as one has. */
const ANSWER_TIMEOUT_MS = 15_000;

export type SimulatedPush = {
  message: {
    messageId: string;
    notification: { title: string | null; body: string | null } | null;
    data: Record<string, string>;
  };
  background: boolean;
};

function dataEntry(text: string): [string, string] {
  const split = text.indexOf('=');
  if (split <= 0) throw new UsageError(`--data wants key=value, got ${JSON.stringify(text)}`);
  return [text.slice(0, split), text.slice(split + 1)];
}

function previewAddress(text: string): URL {
  if (!URL.canParse(text)) throw new UsageError(`--preview is not a URL: ${text}`);
  const url = new URL(text);
  if (url.protocol !== 'http:') throw new UsageError('--preview must be an http:// address');
  return url;
}

/** The message as the push service would carry it, from the command line's options. */
export function simulatedPush(args: string[]): { push: SimulatedPush; preview: URL } {
  const parsed = parseArgs(
    args,
    ['title', 'body', 'data', 'id', 'preview'],
    ['data-only', 'background'],
  );
  if (parsed.positional.length > 0) throw new UsageError('push takes options only');
  const title = parsed.options.get('title') ?? null;
  const body = parsed.options.get('body') ?? null;
  const data = Object.fromEntries((parsed.repeated.get('data') ?? []).map(dataEntry));
  const dataOnly = parsed.flags.has('data-only');
  if (dataOnly) {
    if (title !== null) data.title = title;
    if (body !== null) data.body = body;
  }
  return {
    push: {
      message: {
        messageId: parsed.options.get('id') ?? `0:${Date.now()}%preview`,
        notification: dataOnly ? null : { title, body },
        data,
      },
      background: parsed.flags.has('background'),
    },
    preview: previewAddress(parsed.options.get('preview') ?? DEFAULT_PREVIEW),
  };
}

type Answer = { status: number; body: string };

function post(url: URL, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      timeout: ANSWER_TIMEOUT_MS,
    });
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    request.end(body);
  });
}

function unreachable(error: unknown, preview: URL): StepError {
  const { code, message } = error as NodeJS.ErrnoException;
  const why =
    code === 'ECONNREFUSED'
      ? 'nothing listens there; start it with npm start'
      : message === 'timeout'
        ? `no answer within ${ANSWER_TIMEOUT_MS / 1000} s`
        : message;
  return new StepError('send', `the preview at ${preview.origin} does not answer (${why})`);
}

function takenBy(body: string): string {
  try {
    const { deliveredTo } = JSON.parse(body) as { deliveredTo?: unknown };
    return deliveredTo === 'worker' ? 'a background Worker' : 'a visible page';
  } catch {
    return 'the preview';
  }
}

export const push: Command = {
  name: 'push',
  usage: `velmora push [--title T] [--body B] [--data key=value]... [--data-only] [--id ID]
             [--background] [--preview URL]

Sends one push message to a running preview (default ${DEFAULT_PREVIEW}), which hands
it to the app: to a visible page's foreground handler, or, with --background or when
no page is visible, to a Worker that runs the background handler with a store of its
own, as a phone's background context does. --data-only carries title and body in the
data map, with no notification part. Exits 0 once a page has taken the message, 1
when no page of the app is connected or the preview does not answer.`,
  async run(args, io) {
    const { push: message, preview } = simulatedPush(args);
    let answer: Answer;
    try {
      answer = await post(new URL('/__preview/push', preview), JSON.stringify(message));
    } catch (error) {
      throw unreachable(error, preview);
    }
    if (answer.status !== 200) {
      const reason = answer.body.trim() || `status ${answer.status}`;
      throw new StepError('deliver', reason);
    }
    io.stdout(`${message.message.messageId}: taken by ${takenBy(answer.body)}\n`);
    return 0;
  },
};
