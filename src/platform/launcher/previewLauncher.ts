import { type PreviewPage, reportHandoff } from '../preview/previewHandoffs';
import type { UrlLauncher } from './types';

/** The schemes the preview pretends some app takes when it names none itself. */
export const DEFAULT_OPENABLE_SCHEMES = ['instagram', 'tg', 'tel', 'mailto', 'market'];

const WEB_SCHEMES = new Set(['http', 'https']);

export type PreviewLauncherPage = PreviewPage & {
  showNote(text: string): void;
  openTab(url: string): void;
};

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
}

function listedSchemes(body: unknown): string[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const list = (body as { canOpen?: unknown }).canOpen;
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return undefined;
  return list.map((scheme: string) => scheme.toLowerCase().replace(/:$/, ''));
}

/** Asked each time, so that a test may change the list while the app runs. */
async function openableSchemes(page: PreviewPage): Promise<Set<string>> {
  let problem: string;
  try {
    const response = await page.fetch('/__preview/launcher');
    const listed = response.ok ? listedSchemes(await response.json()) : undefined;
    if (listed) return new Set(listed);
    problem = response.ok ? 'not a {"canOpen": [...]} object' : `status ${response.status}`;
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  page.log(`preview: no list of schemes to open (${problem}); using the default one`);
  return new Set(DEFAULT_OPENABLE_SCHEMES);
}

async function canOpen(page: PreviewPage, url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined) return false;
  return WEB_SCHEMES.has(scheme) || (await openableSchemes(page)).has(scheme);
}

/**
 * The preview's launcher: nothing leaves the browser but web addresses, which open in a new
 * tab. Every hand-off shows a note and is reported to the preview.
 */
export function previewLauncher(page: PreviewLauncherPage): UrlLauncher {
  return {
    canOpen: (url) => canOpen(page, url),
    async open(url) {
      // As the system does, an address that no app takes is refused, and nothing is handed off.
      if (!(await canOpen(page, url))) throw new Error(`no app can open ${url}`);
      page.showNote(url);
      if (WEB_SCHEMES.has(schemeOf(url) ?? '')) page.openTab(url);
      await reportHandoff(page, 'launch', url);
    },
  };
}
