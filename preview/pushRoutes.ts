import type { IncomingMessage, ServerResponse } from 'node:http';

import { PREVIEW_PUSH_PATHS } from '../src/platform/push/previewPushWire';
import { CONTROL_PREFIX, type ControlAnswer, type ControlRoute } from './control';
import { type DeliveryOutcome, type PushHub, TAKE_TIMEOUT_MS } from './pushHub';
import { readPushRequest, readTakenReport, readVisibilityReport } from './pushReports';

const PUSH_PATH = `${CONTROL_PREFIX}push`;

/**
 * Cuts by length without a check, so the path must begin with the control prefix; the prefix plus
 * `push` gives the key `push`.
 */
const controlName = (path: string) => path.slice(CONTROL_PREFIX.length);

function outcomeAnswer(
  outcome: DeliveryOutcome,
  appAddress: string,
  sentBefore: boolean,
): ControlAnswer {
  switch (outcome.kind) {
    case 'taken':
      return [
        200,
        JSON.stringify({
          deliveredTo: outcome.path === 'foreground' ? 'page' : 'worker',
          sentBefore,
        }),
      ];
    case 'no-page':
      return [
        409,
        `no page of the app is connected to the preview; open ${appAddress} in a browser\n`,
      ];
    case 'failed':
      return [502, `the page could not start the message's handler: ${outcome.problem}\n`];
    case 'left':
      return [502, 'the page went away before it took the message\n'];
    case 'timeout':
      return [504, `no page took the message within ${TAKE_TIMEOUT_MS / 1000} s\n`];
  }
}

/** A page's event stream, open until the page goes: its id, then the messages it is to take. */
function openStream(hub: PushHub, req: IncomingMessage, res: ServerResponse): void {
  // `req.url` has only a path and query, so URL needs a base to parse it; the base's host is not
  // used.
  const query = new URL(req.url ?? '/', 'http://preview.invalid').searchParams;
  // Must come before `connect`, which writes the page's id at once; after a first write the
  // headers are already sent.
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  const disconnect = hub.connect(
    { visible: query.get('visible') === '1', focused: query.get('focused') === '1' },
    // JSON text has no line break, so each event is one data line.
    (event) => res.write(`data: ${JSON.stringify(event)}\n\n`),
  );
  // Takes the page out of the hub and settles the deliveries it still owes as `left`.
  res.on('close', disconnect);
}

/**
 * The push simulator's controls: the push command's delivery, the pages' streams and reports,
 * and the Worker script (undefined until the app is served).
 */
export function pushRoutes(
  hub: PushHub,
  appAddress: string,
  workerScript: () => string | undefined,
): Record<string, ControlRoute> {
  // The ids of the messages pages took since the preview started, so that the sender hears of one
  // it uses again: the app takes every message, whatever its id.
  const takenIds = new Set<string>();
  return {
    [controlName(PUSH_PATH)]: {
      method: 'POST',
      run: async (body) => {
        const push = readPushRequest(body);
        if (!push.ok) return [400, `${push.problem}\n`];
        const { message, background } = push.value;
        const outcome = await hub.deliver(message, background);
        const sentBefore = takenIds.has(message.messageId);
        if (outcome.kind === 'taken') takenIds.add(message.messageId);
        return outcomeAnswer(outcome, appAddress, sentBefore);
      },
    },
    [controlName(PREVIEW_PUSH_PATHS.stream)]: {
      method: 'GET',
      stream: (req, res) => openStream(hub, req, res),
    },
    [controlName(PREVIEW_PUSH_PATHS.visibility)]: {
      method: 'POST',
      run: (body) => {
        const report = readVisibilityReport(body);
        if (!report.ok) return [400, `${report.problem}\n`];
        const { pageId, ...visibility } = report.value;
        return hub.report(pageId, visibility)
          ? [204]
          : [404, 'no page with this id is connected\n'];
      },
    },
    [controlName(PREVIEW_PUSH_PATHS.taken)]: {
      method: 'POST',
      run: (body) => {
        const report = readTakenReport(body);
        if (!report.ok) return [400, `${report.problem}\n`];
        const { deliveryId, problem } = report.value;
        return hub.taken(deliveryId, problem) ? [204] : [404, 'no delivery waits for this id\n'];
      },
    },
    [controlName(PREVIEW_PUSH_PATHS.worker)]: {
      method: 'GET',
      run: () => {
        const script = workerScript();
        if (script === undefined) return [503, 'the push Worker is not ready yet\n'];
        return [200, script, 'text/javascript'];
      },
    },
  };
}
