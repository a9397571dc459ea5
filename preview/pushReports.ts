/*
 * Turns the raw bytes of the push simulator's request bodies into checked values, with one reader
 * for each kind of body. A reader parses the bytes as a JSON object, tests the fields it needs and
 * returns a new value with just those fields, or words for what is wrong. Bad input comes back as
 * a failed result and not as an exception, so a caller must test `ok` before it reads `value`.
 */
import { type TakenReport, type VisibilityReport } from '../src/platform/push/previewPushWire';
import { type Fields, isFields } from '../src/shared/fields';
import type { SimulatedPush } from '../tools/commands/push';

/** A request body as read: the checked value, or what is wrong with it in words. */
export type Read<T> = { ok: true; value: T } | { ok: false; problem: string };

const wrong = (problem: string): Read<never> => ({ ok: false, problem });

/**
 * Undefined stands both for text that does not parse and for JSON that is not an object of fields;
 * callers answer the two alike.
 */
function jsonObject(bytes: Buffer): Fields | undefined {
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    return isFields(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isTextOrNull = (value: unknown): value is string | null =>
  typeof value === 'string' || value === null;

/**
 * A title or body left out is refused, because undefined is neither text nor null: {"title": "a"}
 * alone fails.
 */
function readNotification(value: unknown): Read<SimulatedPush['message']['notification']> {
  if (value === null) return { ok: true, value: null };
  if (!isFields(value) || !isTextOrNull(value.title) || !isTextOrNull(value.body)) {
    return wrong('message.notification must be null or {"title", "body"}, each text or null');
  }
  return { ok: true, value: { title: value.title, body: value.body } };
}

/** The push command's body: one message, and whether it goes to the background. */
export function readPushRequest(bytes: Buffer): Read<SimulatedPush> {
  const body = jsonObject(bytes);
  if (!body || !isFields(body.message)) return wrong('the body must be {"message": {...}, ...}');
  const { message } = body;
  if (typeof message.messageId !== 'string') return wrong('message.messageId must be text');
  const notification = readNotification(message.notification);
  if (!notification.ok) return notification;
  const { data } = message;
  // An empty object passes, since `every` holds when there are no values; {"n": 1} is refused.
  if (!isFields(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return wrong('message.data must map keys to text');
  }
  if (typeof body.background !== 'boolean') return wrong('background must be true or false');
  return {
    ok: true,
    value: {
      message: {
        messageId: message.messageId,
        notification: notification.value,
        data: { ...(data as Record<string, string>) },
      },
      background: body.background,
    },
  };
}

export function readVisibilityReport(bytes: Buffer): Read<VisibilityReport> {
  const body = jsonObject(bytes);
  if (
    !body ||
    typeof body.pageId !== 'string' ||
    typeof body.visible !== 'boolean' ||
    typeof body.focused !== 'boolean'
  ) {
    return wrong('the body must be {"pageId": text, "visible": boolean, "focused": boolean}');
  }
  return { ok: true, value: { pageId: body.pageId, visible: body.visible, focused: body.focused } };
}

export function readTakenReport(bytes: Buffer): Read<TakenReport> {
  const body = jsonObject(bytes);
  if (
    !body ||
    typeof body.deliveryId !== 'string' ||
    !(body.problem === undefined || typeof body.problem === 'string')
  ) {
    return wrong('the body must be {"deliveryId": text} with an optional "problem": text');
  }
  const report: TakenReport = { deliveryId: body.deliveryId };
  // The key is set only when a problem came. Just undefined means none, so an empty text still
  // counts as a failure in the hub.
  if (body.problem !== undefined) report.problem = body.problem;
  return { ok: true, value: report };
}
