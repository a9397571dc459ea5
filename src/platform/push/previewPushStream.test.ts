/*
 * Drives the page's push client against a fake browser, in which the test plays both the server
 * and the Worker. `started` opens the client on a fresh fake page; a test then feeds stream
 * events, Worker reports and failures through the callbacks the fake captured. What the client did
 * is read back from the recorded posts, Workers, trays and log lines. Nothing is shared between
 * tests, since each builds its own page.
 */
import { nextMacrotask } from '../../../test-support/settle';
import { type PushPageBrowser, startPreviewPushStream } from './previewPushStream';
import type { PageVisibility, StreamEvent, WorkerRequest } from './previewPushWire';

type FakeWorker = {
  url: string;
  requests: WorkerRequest[];
  terminated: boolean;
  /**
   * `report` and `fail` are the client's own callbacks, kept so that the test can speak as the
   * Worker at a chosen moment.
   */
  report: (value: unknown) => void;
  fail: (problem: string) => void;
};

/** The browser as the push client sees it, with the server's and the Worker's side in the test's hands. */
class FakePushPage implements PushPageBrowser {
  streamUrl: string | undefined;
  streamClosed = false;
  /**
   * Does nothing until `openStream` replaces it with a sender bound to the client's callback.
   */
  send: (event: StreamEvent | string) => void = () => {};
  readonly posts: { path: string; body: unknown }[] = [];
  readonly workers: FakeWorker[] = [];
  readonly trays: [string | null, string | null, Readonly<Record<string, string>>][] = [];
  readonly lines: string[] = [];
  current: PageVisibility = { visible: true, focused: true };
  changed: (() => void) | undefined;
  refusePosts = false;

  openStream(url: string, onData: (text: string) => void) {
    this.streamUrl = url;
    // Objects are serialised so that they pass through the client's real parser; a string goes in
    // as it is, which lets a test send broken JSON.
    this.send = (event) => onData(typeof event === 'string' ? event : JSON.stringify(event));
    return { close: () => (this.streamClosed = true) };
  }

  startWorker(url: string, onReport: (value: unknown) => void, onError: (problem: string) => void) {
    const worker: FakeWorker = {
      url,
      requests: [],
      terminated: false,
      report: onReport,
      fail: onError,
    };
    this.workers.push(worker);
    // The handle writes into the same record the test holds, so posts and termination show there
    // at once. Terminating only sets a flag: the test can still call `report` and `fail`
    // afterwards.
    return {
      post: (request: WorkerRequest) => worker.requests.push(request),
      terminate: () => (worker.terminated = true),
    };
  }

  async post(path: string, body: unknown) {
    // Because the method is async, this throw reaches the client as a rejected promise, and the
    // refused report is not recorded.
    if (this.refusePosts) throw new Error('status 404: no page with this id is connected');
    this.posts.push({ path, body });
  }

  visibility() {
    return this.current;
  }

  onVisibilityChange(listener: () => void) {
    this.changed = listener;
    return () => (this.changed = undefined);
  }

  showTrayNotification(
    title: string | null,
    body: string | null,
    data: Readonly<Record<string, string>>,
  ) {
    this.trays.push([title, body, data]);
  }

  log(line: string) {
    this.lines.push(line);
  }
}

/**
 * Leaves out the visibility reports, which share the `posts` list, and keeps the order of sending.
 */
const taken = (page: FakePushPage) =>
  page.posts.filter(({ path }) => path === '/__preview/push-taken').map(({ body }) => body);

const message = { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { k: 'v' } };

function started(current?: PageVisibility) {
  const page = new FakePushPage();
  // Must be set before the client starts, which reads the visibility at once to build the stream's
  // URL.
  if (current) page.current = current;
  const foreground = jest.fn();
  const stop = startPreviewPushStream(page, foreground);
  return { page, foreground, stop };
}

describe('the preview push stream', () => {
  it('tells the server whether the page is in front: at connection, with its id, on change', async () => {
    const { page, stop } = started({ visible: true, focused: false });
    expect(page.streamUrl).toBe('/__preview/push-stream?visible=1&focused=0');

    page.send({ kind: 'page', pageId: 'p1' });
    // Changed before the listener is called, because the client reads the visibility anew for each
    // report.
    page.current = { visible: false, focused: false };
    page.changed?.();
    // After a reconnection the server knows the page by a new id.
    page.send({ kind: 'page', pageId: 'p2' });
    await nextMacrotask();
    expect(page.posts).toEqual([
      { path: '/__preview/push-visibility', body: { pageId: 'p1', visible: true, focused: false } },
      {
        path: '/__preview/push-visibility',
        body: { pageId: 'p1', visible: false, focused: false },
      },
      {
        path: '/__preview/push-visibility',
        body: { pageId: 'p2', visible: false, focused: false },
      },
    ]);

    stop();
    expect([page.streamClosed, page.changed]).toEqual([true, undefined]);
  });

  it('runs the foreground handler, then says the message is taken', async () => {
    const { page, foreground } = started();
    page.send({ kind: 'push', deliveryId: 'd1', path: 'foreground', message });
    await nextMacrotask();
    expect(foreground).toHaveBeenCalledWith(message);
    expect(taken(page)).toEqual([{ deliveryId: 'd1' }]);
    // The push service shows nothing itself while the app is in front.
    expect(page.trays).toEqual([]);
  });

  it('passes a failing foreground handler on as a problem', async () => {
    const { page, foreground } = started();
    // The client catches the throw and reports it in place of the plain answer, so one report is
    // expected, not two.
    foreground.mockImplementation(() => {
      throw new Error('no listener');
    });
    page.send({ kind: 'push', deliveryId: 'd1', path: 'foreground', message });
    await nextMacrotask();
    expect(taken(page)).toEqual([
      { deliveryId: 'd1', problem: 'the foreground handler failed: no listener' },
    ]);
  });

  it('starts a Worker for a background message and says it is taken once the Worker has started', async () => {
    const { page, foreground } = started();
    page.send({ kind: 'push', deliveryId: 'd2', path: 'background', message });
    // The Worker is started within `send` itself, so it can be read without waiting.
    const [worker] = page.workers;
    expect(worker.url).toBe('/__preview/push-worker.js');
    expect(worker.requests).toEqual([{ message }]);
    // Waiting here shows that creating the Worker does not yet count as taking the message.
    await nextMacrotask();
    expect(taken(page)).toEqual([]);

    worker.report({ kind: 'started' });
    // The repeat must not yield a second report: the first one marks the delivery as answered, and
    // `settled` only releases the handle.
    worker.report({ kind: 'started' });
    worker.report({ kind: 'settled' });
    await nextMacrotask();
    expect(taken(page)).toEqual([{ deliveryId: 'd2' }]);
    expect(foreground).not.toHaveBeenCalled();
    // As the system does for a notification part that reaches the background; a click on it
    // hands the data map on.
    expect(page.trays).toEqual([['T', 'B', { k: 'v' }]]);
  });

  it('shows nothing itself for a data-only background message: that is the handler’s to show', () => {
    const { page } = started();
    // The title and body inside `data` are plain values; without a `notification` field the
    // message is read as having no notification part.
    const dataOnly = { messageId: 'm2', data: { title: 'T', body: 'B' } };
    page.send({ kind: 'push', deliveryId: 'd3', path: 'background', message: dataOnly });
    expect(page.trays).toEqual([]);
    expect(page.workers).toHaveLength(1);
  });

  it('reports a Worker that fails before it starts, and only logs one that fails later', async () => {
    const { page } = started();
    page.send({ kind: 'push', deliveryId: 'd4', path: 'background', message });
    page.send({ kind: 'push', deliveryId: 'd5', path: 'background', message });
    // Workers are listed in the order of their messages: `early` belongs to d4, `late` to d5.
    const [early, late] = page.workers;
    early.fail('its script did not load');
    late.report({ kind: 'started' });
    // d5 was already answered by `started`, so this failure can only go to the log; its report
    // stays without a problem.
    late.fail('Uncaught TypeError');
    await nextMacrotask();
    expect(taken(page)).toEqual([
      { deliveryId: 'd4', problem: 'the push Worker failed: its script did not load' },
      { deliveryId: 'd5' },
    ]);
    expect([early.terminated, late.terminated]).toEqual([true, true]);
    expect(page.lines).toEqual(['The push Worker failed: Uncaught TypeError']);
  });

  it('logs what it cannot read or report, and carries on', async () => {
    const { page, foreground } = started();
    page.send('not json');
    // The cast gets an unknown path past the compiler; the reader rejects it, so no handler runs
    // and no report is sent.
    page.send({ kind: 'push', deliveryId: 'd6', path: 'sideways', message } as never);
    // Set only now, so that d7 reaches its handler and just the report about it is refused. That
    // makes one foreground call and three log lines.
    page.refusePosts = true;
    page.send({ kind: 'push', deliveryId: 'd7', path: 'foreground', message });
    // The refusal is logged in a promise callback, after `send` has returned.
    await nextMacrotask();
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(page.lines).toEqual([
      'The preview push stream sent an event this page cannot read',
      'The preview push stream sent an event this page cannot read',
      'The preview push simulator did not take a report: status 404: no page with this id is connected',
    ]);
  });
});
