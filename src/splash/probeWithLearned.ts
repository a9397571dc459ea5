import { probeMirrors, type ProbeDeps, type ProbeResult } from './probeMirrors';

/** An address as the HTTP client would ask for it; a path is left as it is. */
function normalised(url: string): string {
  return URL.canParse(url) ? new URL(url).href : url;
}

/** The learned mirrors not among the built-in ones, each once, in their order. */
export function learnedToTry(learned: readonly string[], builtIn: readonly string[]): string[] {
  const seen = new Set(builtIn.map(normalised));
  return learned.filter((url) => {
    const key = normalised(url);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The built-in mirrors first, exactly as ever; only when none of them is accepted the learned
 * ones, which are asked for just then, so that reading them never holds back the first request.
 */
export async function probeWithLearned(
  builtIn: readonly string[],
  learned: () => Promise<readonly string[]>,
  deps: ProbeDeps,
): Promise<ProbeResult> {
  const wanted = deps.stillWanted ?? (() => true);
  const first = await probeMirrors(builtIn, deps);
  if (first.accepted || !wanted()) return first;
  const urls = learnedToTry(await learned(), builtIn);
  if (urls.length === 0 || !wanted()) return first;
  const second = await probeMirrors(urls, deps);
  return { accepted: second.accepted, attempts: [...first.attempts, ...second.attempts] };
}
