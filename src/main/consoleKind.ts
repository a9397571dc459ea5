import type { ConsoleKind } from '../platform/console';
import type { BuildVariant } from '../settings/schema';

/** A build whose variant could not be read writes as a release does: it may be one. */
export function consoleKindOf(variant: BuildVariant | undefined): ConsoleKind {
  return variant === undefined || variant === 'release' ? 'release' : 'full';
}
