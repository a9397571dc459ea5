/** The parts of an Android intent address that the launcher can act on. */
export type IntentAddress = {
  /** The address the target app is given: `S://HOST/PATH` or `S:PATH`; null without scheme=. */
  data: string | null;
  /** S.browser_fallback_url, decoded; null when absent or not decodable. */
  fallbackUrl: string | null;
};

const FRAGMENT = '#Intent;';
const FALLBACK_KEY = 'S.browser_fallback_url';

function decoded(value: string): string | null {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * Reads `intent://HOST/PATH#Intent;key=value;...;end` or `intent:PATH#Intent;...;end` from the
 * text after "intent:". Values are percent-encoded; keys other than scheme and the fallback
 * (package, action, category, component, ...) are skipped: the launcher opens an address and
 * cannot name the app, the action or the component. Null without the fragment or its "end".
 */
export function readIntentAddress(afterScheme: string): IntentAddress | null {
  const hash = afterScheme.lastIndexOf('#');
  if (hash < 0 || !afterScheme.startsWith(FRAGMENT, hash)) return null;
  let scheme: string | null = null;
  let fallbackUrl: string | null = null;
  for (let start = hash + FRAGMENT.length; start <= afterScheme.length;) {
    const semicolon = afterScheme.indexOf(';', start);
    const end = semicolon < 0 ? afterScheme.length : semicolon;
    const part = afterScheme.slice(start, end);
    if (part === 'end') {
      const data = scheme === null ? null : `${scheme}:${afterScheme.slice(0, hash)}`;
      return { data, fallbackUrl };
    }
    const equals = part.indexOf('=');
    const key = equals < 0 ? '' : part.slice(0, equals);
    if (key === 'scheme') scheme = decoded(part.slice(equals + 1));
    else if (key === FALLBACK_KEY) fallbackUrl = decoded(part.slice(equals + 1));
    start = end + 1;
  }
  return null;
}
