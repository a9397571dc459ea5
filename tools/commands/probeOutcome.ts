/*
 * Puts a mirror's outcome into words for both probe reports, with the detail its kind carries.
 */
import type { MirrorOutcome } from '../../src/splash/probeMirrors';

function outcomeWords(outcome: MirrorOutcome): string {
  // There is no default case: under strict type checking, a new outcome kind fails to compile
  // until it gets its words here.
  switch (outcome.kind) {
    case 'accepted':
      return 'accepted';
    case 'status':
      return `status ${outcome.code}`;
    case 'timeout':
    case 'aborted':
      return outcome.kind;
    case 'socket':
    case 'handshake':
    case 'protocol':
      return `${outcome.kind}: ${outcome.message}`;
    case 'too-large':
      return `too large: body over ${outcome.limitBytes} bytes`;
    case 'bad-body':
      return `bad body: ${outcome.reason}`;
    case 'signature':
      return `refused: ${outcome.reason}`;
  }
}

/** A mirror's outcome on one line: error messages may carry line breaks of their own. */
export function describeOutcome(outcome: MirrorOutcome): string {
  // Folding keeps a multi-line error message from breaking a table row.
  return outcomeWords(outcome).replace(/\s+/g, ' ').trim();
}
