import type { PreviewPage } from '../src/platform/preview/previewHandoffs';

type Answer = Response | Error;

/**
 * The preview page's fetch and log. Requests are recorded; each path answers what the test
 * set (204 by default), an Error standing for a network failure.
 */
export class FakePreviewPage implements PreviewPage {
  readonly requests: { url: string; method: string; body: unknown }[] = [];
  readonly lines: string[] = [];
  readonly answers = new Map<string, () => Answer>();

  readonly fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    this.requests.push({ url, method: init?.method ?? 'GET', body });
    const answer = this.answers.get(url)?.() ?? new Response(null, { status: 204 });
    if (answer instanceof Error) throw answer;
    return answer;
  };

  readonly log = (line: string): void => {
    this.lines.push(line);
  };

  /** The bodies of the hand-off reports, in order. */
  get handoffs(): unknown[] {
    return this.requests
      .filter(({ url, method }) => url === '/__preview/handoffs' && method === 'POST')
      .map(({ body }) => body);
  }
}
