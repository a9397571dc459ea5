/*
 * Builds a push message from the command line and delivers it either to a local preview over HTTP
 * or to the real push service. pushRequest does the option checks and returns a tagged request
 * without any network or file access, so a usage error leaves nothing half done. run then follows
 * the tag: deliverToPreview posts the message and reads who took it, while sendToFcm handles the
 * other path. Failures travel as thrown errors, and both paths return 0 only after the message was
 * taken.
 */
import http from 'node:http';

import { PUSH_LINK_KEY, readPushLink, shownLink } from '../../src/pushintake/pushLink';
import { chooseTitleAndBody } from '../../src/pushintake/pushMessageContent';
import { PUSH_TOPIC } from '../../src/pushintake/pushTopic';
import { type Command, type Io, StepError } from '../cli';
import { readCommandLine, UsageError } from '../commandLine';
import { checkedEndpoint, DEFAULT_FCM_ENDPOINT } from './fcmAddress';
import type { PushContent } from './pushContent';
import { sendToFcm, type FcmPush } from './pushFcm';

const DEFAULT_PREVIEW = 'http://127.0.0.1:8080';
/** Long enough for a page to take the message; the preview answers as soon as one has. */
const ANSWER_TIMEOUT_MS = 15_000;

/**
 * The JSON body posted to the preview. background asks for the background handler even when a page
 * is visible.
 */
export type SimulatedPush = {
  message: { messageId: string } & PushContent;
  background: boolean;
};

/**
 * The tag decides which other fields exist, so run cannot mix a preview address with a service
 * account.
 */
export type PushRequest =
  { to: 'preview'; push: SimulatedPush; preview: URL } | { to: 'fcm'; fcm: FcmPush };

const OPTIONS = {
  title: { type: 'string' },
  body: { type: 'string' },
  data: { type: 'string', multiple: true },
  'data-only': { type: 'boolean' },
  url: { type: 'string' },
  id: { type: 'string' },
  preview: { type: 'string' },
  background: { type: 'boolean' },
  fcm: { type: 'string' },
  topic: { type: 'string' },
  endpoint: { type: 'string' },
} as const;

/**
 * Options that mean nothing on the other path are refused rather than ignored, so nobody believes
 * they took effect.
 */
const PREVIEW_ONLY = ['id', 'preview', 'background'] as const;
const FCM_ONLY = ['topic', 'endpoint'] as const;

function dataEntry(text: string): [string, string] {
  // Only the first = splits, so "q=a=b" gives the key q and the value "a=b". "k=" gives an empty
  // value. An index of 0 (no key) or -1 (no =) is refused.
  const split = text.indexOf('=');
  if (split <= 0) throw new UsageError(`--data wants key=value, got ${JSON.stringify(text)}`);
  return [text.slice(0, split), text.slice(split + 1)];
}

/**
 * The page the message is about, in the data map as the app reads it. Which site it must be on
 * only the phone knows (its accepted document); its form is checked here.
 */
function withLink(data: Record<string, string>, url: string | undefined): void {
  if (url === undefined) return;
  // Works only while the map holds nothing but the --data entries, so pushRequest calls this
  // before adding anything else.
  if (data[PUSH_LINK_KEY] !== undefined) {
    throw new UsageError(`--url and --data ${PUSH_LINK_KEY}=... say the same; give one`);
  }
  const reading = readPushLink(url);
  if (reading.kind === 'refused') {
    throw new UsageError(`--url ${shownLink(url)}: ${reading.problem}`);
  }
  // Changes the caller's map in place. The link is stored as typed, after its form was checked,
  // not in a normalised form.
  data[PUSH_LINK_KEY] = url;
}

/** The push service's rule for a topic name. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]+$/;

/**
 * Returns the name unchanged or throws. An empty name fails too, since the pattern wants at least
 * one character.
 */
function topicName(text: string): string {
  if (!TOPIC_NAME.test(text)) {
    throw new UsageError(
      `--topic ${JSON.stringify(text)}: the push service takes letters, digits and - _ . ~ % only`,
    );
  }
  return text;
}

function messageId(text: string | undefined): string {
  if (text === '') throw new UsageError('--id must not be empty: every push message has an id');
  // The default id contains the time in milliseconds, so separate runs normally get different ids.
  // Repeating an id on purpose takes --id.
  return text ?? `0:${Date.now()}%preview`;
}

function previewAddress(text: string): URL {
  if (!URL.canParse(text)) throw new UsageError(`--preview is not a URL: ${text}`);
  const url = new URL(text);
  // post uses Node's http module, which refuses an https address.
  if (url.protocol !== 'http:') throw new UsageError('--preview must be an http:// address');
  return url;
}

/** The message and where it goes, from the command line's options: the preview, or the push service. */
export function pushRequest(args: string[]): PushRequest {
  const { values } = readCommandLine(args, OPTIONS, { positionals: false });
  // Tests for undefined, not truth, so an option given with an empty value still counts as given.
  const given = (name: keyof typeof OPTIONS) => values[name] !== undefined;
  // An empty title stays an empty string, which is not null: --title "" still produces a
  // notification part.
  const title = values.title ?? null;
  const body = values.body ?? null;
  // A key given twice keeps its last value: --data a=1 --data a=2 sends a as "2".
  const data = Object.fromEntries((values.data ?? []).map(dataEntry));
  withLink(data, values.url);
  const dataOnly = values['data-only'] === true;
  // Runs after the --data entries are in the map, so --title replaces a title given through
  // --data. Without --data-only the two stay apart, one in the notification part and one in the
  // map.
  if (dataOnly) {
    if (title !== null) data.title = title;
    if (body !== null) data.body = body;
  }
  // With neither, there is nothing for the push service to show: it goes as a data message, which
  // the app's handlers turn into a notification, as the push service's own path sends it.
  const shown = !dataOnly && (title !== null || body !== null);
  // When shown, the part may still hold one null. --title Hi alone gives { title: 'Hi', body: null
  // }.
  const content: PushContent = { notification: shown ? { title, body } : null, data };
  const serviceAccountFile = values.fcm;
  // The presence of --fcm alone selects the real service; without it the message goes to the
  // preview.
  if (serviceAccountFile !== undefined) {
    // find stops at the first match in the list's order, so one misplaced option is named at a
    // time.
    const misplaced = PREVIEW_ONLY.find(given);
    if (misplaced) throw new UsageError(`--${misplaced} is for the preview, not for --fcm`);
    return {
      to: 'fcm',
      fcm: {
        serviceAccountFile,
        topic: topicName(values.topic ?? PUSH_TOPIC),
        endpoint: checkedEndpoint(values.endpoint ?? DEFAULT_FCM_ENDPOINT),
        content,
      },
    };
  }
  const misplaced = FCM_ONLY.find(given);
  if (misplaced) throw new UsageError(`--${misplaced} goes with --fcm only`);
  return {
    to: 'preview',
    push: {
      message: { messageId: messageId(values.id), ...content },
      background: values.background === true,
    },
    preview: previewAddress(values.preview ?? DEFAULT_PREVIEW),
  };
}

type Answer = { status: number; body: string };

/**
 * Resolves with whatever status the server gives and rejects only when the exchange itself fails.
 * The caller judges the status.
 */
function post(url: URL, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      timeout: ANSWER_TIMEOUT_MS,
    });
    // Node's timeout event only reports an idle socket and leaves the request open. Destroying it
    // raises the error event, which rejects the promise. unreachable recognises the exact message
    // "timeout", so the two must change together.
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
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
  // The code is tested before the message: a refused connection gets advice on starting the
  // preview, a timeout gets the waiting time, and other errors speak for themselves.
  const why =
    code === 'ECONNREFUSED'
      ? 'nothing listens there; start it with npm start'
      : message === 'timeout'
        ? `no answer within ${ANSWER_TIMEOUT_MS / 1000} s`
        : message;
  return new StepError('send', `the preview at ${preview.origin} does not answer (${why})`);
}

/** Who took the message, and what the app makes of an id it had before. */
function takenBy(body: string): string {
  // The answer is used for wording only. By now the preview has reported success, so a body that
  // cannot be read gives a vaguer line instead of a failure.
  try {
    const { deliveredTo, sentBefore } = JSON.parse(body) as {
      deliveredTo?: unknown;
      sentBefore?: unknown;
    };
    // Any value but "worker", a missing one included, is worded as a visible page.
    const taker = deliveredTo === 'worker' ? 'a background Worker' : 'a visible page';
    return sentBefore === true
      ? `${taker}; its id was sent before, and the app keeps it as another message: it does not tell messages apart by id`
      : taker;
  } catch {
    return 'the preview';
  }
}

/** The app shows what its handlers read, from the notification part or else the data map. */
function emptyNote(content: PushContent): string {
  // Asks the app's own chooser instead of looking at the options, so a title that came in through
  // --data counts as well. messageId is null because only the two texts are wanted here.
  const { title, body } = chooseTitleAndBody({ messageId: null, ...content });
  return title === null && body === null
    ? '; with neither title nor body it shows as an empty notification and an empty card among the messages'
    : '';
}

async function deliverToPreview(message: SimulatedPush, preview: URL, io: Io): Promise<number> {
  let answer: Answer;
  try {
    answer = await post(new URL('/__preview/push', preview), JSON.stringify(message));
  } catch (error) {
    throw unreachable(error, preview);
  }
  // Two steps are told apart: "send" when no answer came, "deliver" when the preview answered but
  // did not hand the message over. Its own words are the reason, or the status number when the
  // body is blank.
  if (answer.status !== 200) {
    const reason = answer.body.trim() || `status ${answer.status}`;
    throw new StepError('deliver', reason);
  }
  io.stdout(
    `${message.message.messageId}: taken by ${takenBy(answer.body)}${emptyNote(message.message)}\n`,
  );
  return 0;
}

export const push: Command = {
  name: 'push',
  usage: `velmora push [--title T] [--body B] [--url URL] [--data key=value]... [--data-only]
             [--id ID] [--background] [--preview URL]
velmora push --fcm SERVICE_ACCOUNT.json [--topic TOPIC] [--endpoint URL]
             [--title T] [--body B] [--url URL] [--data key=value]... [--data-only]

Sends one push message to a running preview (default ${DEFAULT_PREVIEW}), which hands
it to the app: to a visible page's foreground handler, or, with --background or when
no page is visible, to a Worker that runs the background handler with a store of its
own, as a phone's background context does. --data-only carries title and body in the
data map, with no notification part. --url names the page the message is about, an
https address on the site or a path on it (at most 2048 characters), carried in the
data map as "url": a tap on the notification or on its card opens it in the app,
which leaves a link off its site's origin alone. Exits 0 once a page has taken the message, 1
when no page of the app is connected or the preview does not answer.

With --fcm, sends it for real through the push service's HTTP v1 API to every phone
on a topic (default ${PUSH_TOPIC}, the one the app subscribes to), signed in as
the service account whose JSON key file is given (- for standard input), and prints
the name the service gave the message. --endpoint replaces the send address
  ${DEFAULT_FCM_ENDPOINT}
in which {project_id} stands for the key file's project_id. A message without a
notification part (--data-only, or neither --title nor --body) goes at high
priority, so that Android lets the app's background handler run for it. One with a
notification part carries the app's notification tag (10) and channel (basic_channel),
so that the one the push service shows in the background replaces the last one in the
tray, as the app's own does. Nothing is
retried: exits 1 with one line when the file, the token endpoint or the push
service refuses.`,
  async run(args, io) {
    // Throws on bad options before either path starts.
    const request = pushRequest(args);
    if (request.to === 'preview') return deliverToPreview(request.push, request.preview, io);
    // Resolves to the name the service gave the message. A refusal rejects instead, so the line
    // below is printed only for a message that was accepted.
    const name = await sendToFcm(request.fcm, io);
    io.stdout(`${name}: sent to topic ${request.fcm.topic}${emptyNote(request.fcm.content)}\n`);
    return 0;
  },
};
