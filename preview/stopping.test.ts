/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { closedLoopbackPort, type Loopback, startLoopback } from '../test-support/loopback';
import { addressFromLine } from './addressLine';
import { PROJECT_ROOT } from './paths';

// The preview runs as `npm start` runs it, under tsx, with a stand-in for the web build. The
// ceiling covers starting Node and compiling TypeScript on a busy machine; nothing here is timed.
jest.setTimeout(60_000);

const TSX = join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');
const STAND_IN_START = join(PROJECT_ROOT, 'preview', 'standInStart.ts');

type Exit = { code: number | null; signal: NodeJS.Signals | null };

type RunningPreview = {
  child: ChildProcess;
  lines: string[];
  exited: Promise<Exit>;
  /** Settles when a line of output passes `test`; fails when the preview exits first. */
  line(test: (line: string) => boolean): Promise<string>;
};

/** Process groups to kill after each test: previews, and builds, which run in groups of their own. */
const groups: number[] = [];
const loopbacks: Loopback[] = [];
let stateDir: string;

beforeEach(() => {
  stateDir = mkdtempSync(join(tmpdir(), 'velmora-preview-test-'));
});

afterEach(async () => {
  // A test that failed half-way leaves its preview or build running.
  for (const leader of groups.splice(0)) {
    try {
      process.kill(-leader, 'SIGKILL');
    } catch {
      // The whole group has exited.
    }
  }
  await Promise.all(loopbacks.splice(0).map((loopback) => loopback.close()));
  rmSync(stateDir, { recursive: true, force: true });
});

function startStandIn(build: 'ready' | 'held' | 'failing', port: number, env = {}): RunningPreview {
  const child = spawn(TSX, [STAND_IN_START, stateDir, build, '--port', String(port)], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that cleaning up reaches every process of a preview left running.
    detached: true,
  });
  groups.push(child.pid!);
  const lines: string[] = [];
  const waiting: { test: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  const exited = new Promise<Exit>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      for (const wait of waiting.filter(({ test }) => test(line))) wait.resolve(line);
    });
  }
  return {
    child,
    lines,
    exited,
    line: (test) =>
      new Promise((resolve, reject) => {
        const seen = lines.find(test);
        if (seen !== undefined) return resolve(seen);
        waiting.push({ test, resolve });
        void exited.then((exit) =>
          reject(new Error(`exited ${JSON.stringify(exit)} first:\n${lines.join('\n')}`)),
        );
      }),
  };
}

const served = (preview: RunningPreview) => preview.line((line) => !!addressFromLine(line));

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(true)).once('error', () => resolve(false));
    socket.unref();
  });
}

/** Linux's view of a process: an exited one may stay a zombie until its new parent reaps it. */
function isRunning(pid: number): boolean {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return false;
  }
  // "pid (name) state ...": the name may hold spaces, the state follows its last parenthesis.
  const state = stat.slice(stat.lastIndexOf(')') + 2)[0];
  return state !== 'Z' && state !== 'X';
}

function pageText(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(`http://127.0.0.1:${port}/`, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

/** The first "<build pid> <worker pid>" that the held stand-in reports. */
async function reportListener() {
  let report: (pids: number[]) => void = () => {};
  const reported = new Promise<number[]>((resolve) => (report = resolve));
  const server = net.createServer((socket) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => {
      const pids = text.split(' ').map(Number);
      groups.push(pids[0]);
      report(pids);
    });
  });
  const loopback = await startLoopback(server);
  loopbacks.push(loopback);
  return { port: loopback.port, reported };
}

const webEntries = () => readdirSync(join(stateDir, 'web')).sort();

/**
 * A preview whose build runs until stopped, with the build's and its worker's pids. Its port was
 * free a moment ago, but another process may take it before the preview listens: the preview
 * then exits at once saying so, and starts again on another.
 */
async function startHeld() {
  for (let attempt = 1; ; attempt += 1) {
    const port = await closedLoopbackPort();
    const reports = await reportListener();
    const preview = startStandIn('held', port, { STAND_IN_REPORT_PORT: String(reports.port) });
    const pids = await Promise.race([reports.reported, preview.exited.then(() => undefined)]);
    if (pids) return { port, preview, build: pids[0], worker: pids[1] };
    const taken = preview.lines.some((line) => line.includes(`Port ${port} is in use`));
    if (!taken || attempt === 3) {
      throw new Error(`the preview exited before its build ran:\n${preview.lines.join('\n')}`);
    }
  }
}

describe('stopping the preview', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s while it serves closes the port, releases the build and exits 0',
    async (signal) => {
      const port = await closedLoopbackPort();
      const preview = startStandIn('ready', port);
      await served(preview);
      expect(await pageText(port)).toContain('stand-in build');

      preview.child.kill(signal);

      expect(await preview.exited).toEqual({ code: 0, signal: null });
      expect(await accepts(port)).toBe(false);
      // The build stays for the next start; the claim on it and the build's log are gone.
      expect(webEntries()).toEqual([expect.stringMatching(/^[0-9a-f]{20}$/)]);
      expect(readdirSync(stateDir).sort()).toEqual(['settings.json', 'signing-key.pem', 'web']);
    },
  );

  it('SIGTERM during the build stops every process of the build, then exits 0', async () => {
    const { port, preview, build, worker } = await startHeld();

    preview.child.kill('SIGTERM');

    expect(await preview.exited).toEqual({ code: 0, signal: null });
    expect(preview.lines.some((line) => line.startsWith('Building the web app'))).toBe(true);
    expect([isRunning(build), isRunning(worker)]).toEqual([false, false]);
    expect(await accepts(port)).toBe(false);
    // No half-made build, no claim, no log left behind.
    expect(webEntries()).toEqual([]);
    expect(readdirSync(stateDir).sort()).toEqual(['settings.json', 'signing-key.pem', 'web']);
  });
});

describe('a failed build', () => {
  it('shows the build output, keeps its log, stops serving and exits 1', async () => {
    const port = await closedLoopbackPort();
    const preview = startStandIn('failing', port);

    expect(await preview.exited).toEqual({ code: 1, signal: null });
    expect(preview.lines).toEqual(
      expect.arrayContaining([
        'stand-in build failed',
        expect.stringMatching(new RegExp(`its log is in .*build-${port}\\.log\\.$`)),
      ]),
    );
    expect(readFileSync(join(stateDir, `build-${port}.log`), 'utf8')).toBe(
      'stand-in build failed\n',
    );
    expect(await accepts(port)).toBe(false);
    expect(webEntries()).toEqual([]);
  });
});

describe('an unusable kept file', () => {
  it.each([
    ['settings.json', '{"VELMORA_CONFIG_KEY": "half a secret', /^Delete .*settings\.json to make/],
    ['signing-key.pem', 'half a secret key\n', /signing-key\.pem holds no usable signing key/],
  ])('%s stops the start with exit 1, naming what to delete', async (name, text, message) => {
    writeFileSync(join(stateDir, name), text);
    const port = await closedLoopbackPort();
    const preview = startStandIn('ready', port);

    expect(await preview.exited).toEqual({ code: 1, signal: null });
    expect(preview.lines).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
    expect(preview.lines.join('\n')).not.toContain('half a secret');
    expect(readFileSync(join(stateDir, name), 'utf8')).toBe(text);
  });
});

describe('previews side by side', () => {
  it('serve one build on different ports: the second finds the first one built', async () => {
    const [firstPort, secondPort] = [await closedLoopbackPort(), await closedLoopbackPort()];
    const first = startStandIn('ready', firstPort);
    await served(first);
    const second = startStandIn('ready', secondPort);
    await served(second);

    const building = (preview: RunningPreview) =>
      preview.lines.filter((line) => line.startsWith('Building the web app')).length;
    expect([building(first), building(second)]).toEqual([1, 0]);
    expect([await pageText(firstPort), await pageText(secondPort)]).toEqual([
      expect.stringContaining('stand-in build'),
      expect.stringContaining('stand-in build'),
    ]);
    const [stamp] = webEntries().filter((name) => !name.startsWith('.'));
    const claim = expect.stringMatching(new RegExp(`^\\.serving-[0-9]+-${stamp}$`));
    expect(webEntries()).toEqual([claim, claim, stamp]);
  });
});
