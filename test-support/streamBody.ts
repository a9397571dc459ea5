import type http from 'node:http';

const CHUNK = Buffer.alloc(64 * 1024, 0x41);

/**
 * Writes a body of `total` bytes, or one that never ends, only as fast as the peer reads it.
 * Resolves with the bytes handed to the connection once it closes.
 */
export function streamBody(response: http.ServerResponse, total = Infinity): Promise<number> {
  let written = 0;
  const closed = new Promise<number>((resolve) => response.on('close', () => resolve(written)));
  const pump = () => {
    while (written < total) {
      const chunk = CHUNK.subarray(0, Math.min(CHUNK.length, total - written));
      written += chunk.length;
      if (!response.write(chunk)) {
        response.once('drain', pump);
        return;
      }
    }
    response.end();
  };
  pump();
  return closed;
}
