import { debugConsole } from '../console';

export type HandoffKind = 'launch' | 'share' | 'exit';

/** What the browser adapters need from the preview page; tests give fakes. */
export type PreviewPage = {
  fetch(url: string, init?: RequestInit): Promise<Response>;
  log(line: string): void;
};

export const browserPreviewPage: PreviewPage = {
  fetch: (url, init) => fetch(url, init),
  log: (line) => debugConsole.log(line),
};

/** Tells the preview server what the app handed off; it lists the hand-offs in order. */
export async function reportHandoff(
  page: PreviewPage,
  kind: HandoffKind,
  text: string,
): Promise<void> {
  const problem = (reason: string) =>
    page.log(`preview: the ${kind} hand-off was not recorded: ${reason}`);
  try {
    const response = await page.fetch('/__preview/handoffs', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, text }),
    });
    if (!response.ok) problem(`status ${response.status}`);
  } catch (error) {
    problem(error instanceof Error ? error.message : String(error));
  }
}
