import { type PageMessage, readPageMessage } from './consoleBridge';

const FRAMES_MESSAGE: PageMessage = { kind: 'other', text: "(a frame's message, not read)" };

/** A page message with what the web view tells of who posted it. */
export type PostedMessage = {
  message: PageMessage;
  /** The poster's origin; null where the web view does not tell (iOS, an old Android web view). */
  origin: string | null;
};

/**
 * Reads a message event. Our patch of react-native-webview adds `isMainFrame` and `sourceOrigin`
 * on Android, where it passes on the main frame's messages only: one that says it is a frame's
 * is not ours, whatever it carries. Where the frame is not told, the page key decides.
 */
export function readPostedMessage(nativeEvent: { data: unknown }, key: string): PostedMessage {
  const { isMainFrame, sourceOrigin } = nativeEvent as Record<string, unknown>;
  const origin = typeof sourceOrigin === 'string' ? sourceOrigin : null;
  if (isMainFrame === false) return { message: FRAMES_MESSAGE, origin };
  return { message: readPageMessage(nativeEvent.data, key), origin };
}
