import type ReactNativeBlobUtil from 'react-native-blob-util';

type Progress = (received: number, total: number) => void;

/**
 * The parts of react-native-blob-util a transfer uses, over a pretend file system; `digests`
 * gives each finished file's SHA-256 by the location the download answered.
 */
export function fakeBlobUtil(
  files: Set<string>,
  unlinkFails = false,
  digests = new Map<string, string>(),
) {
  const configs: unknown[] = [];
  const fetched: string[] = [];
  const unlinked: string[] = [];
  let progress: Progress | undefined;
  let finish: (path: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const blobUtil = {
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DocumentDir: '/app/Documents' },
      exists: async (path: string) => files.has(path),
      hash: async (path: string, algorithm: string) => {
        const digest = algorithm === 'sha256' ? digests.get(path) : undefined;
        if (digest === undefined) throw new Error(`No such file '${path}'`);
        return digest;
      },
      unlink: async (path: string) => {
        if (unlinkFails) throw new Error('Failed to delete');
        unlinked.push(path);
        files.delete(path);
      },
    },
    config(options: unknown) {
      configs.push(options);
      return {
        fetch(method: string, url: string) {
          fetched.push(`${method} ${url}`);
          const task = new Promise<{ path(): string }>((resolve, reject) => {
            finish = (path) => resolve({ path: () => path });
            fail = reject;
          });
          return Object.assign(task, {
            progress(_config: unknown, callback: Progress) {
              progress = callback;
              return task;
            },
          });
        },
      };
    },
  };
  return {
    blobUtil: blobUtil as unknown as Pick<typeof ReactNativeBlobUtil, 'config' | 'fs'>,
    configs,
    fetched,
    unlinked,
    report: (received: number, total: number) => progress!(received, total),
    finish: (path: string) => finish(path),
    fail: (error: Error) => fail(error),
  };
}

/**
 * The library for a whole test file, over an empty file system. Use it per test file:
 * jest.mock('react-native-blob-util', () => ({ __esModule: true, default: requireActual(PATH).blobUtilLibrary.blobUtil }))
 */
export const blobUtilLibrary = fakeBlobUtil(new Set());
