/**
 * Why a finished file is not the package that was asked for, or undefined when it is. Digests
 * are compared as lower-case hex: the platforms differ in case, the request holds lower case.
 */
export function digestMismatch(actual: string, expected: string): string | undefined {
  const found = actual.toLowerCase();
  return found === expected
    ? undefined
    : `its SHA-256 is ${found}, not the ${expected} the configuration names`;
}
