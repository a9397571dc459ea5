import type { DebugConsole } from '../platform/console/types';
import { ignoredLinkLine, PUSH_LINK_KEY, readPushLink } from './pushLink';

/** The link in a push's data, or undefined: one of the wrong form is left out with a line. */
export function messageLink(
  data: Readonly<Record<string, string>>,
  console: DebugConsole,
): string | undefined {
  const reading = readPushLink(data[PUSH_LINK_KEY]);
  if (reading.kind === 'refused') {
    console.log(ignoredLinkLine(data[PUSH_LINK_KEY], reading.problem));
    return undefined;
  }
  return reading.kind === 'link' ? reading.link : undefined;
}
