import net from 'node:net';

export type Loopback = {
  port: number;
  /** Stops listening and tears down every connection still open. */
  close(): Promise<void>;
};

/** Starts a server on a free port of 127.0.0.1. */
export function startLoopback(server: net.Server): Promise<Loopback> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        port,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A loopback port that was just open and is closed now, so connecting to it is refused. */
export async function closedLoopbackPort(): Promise<number> {
  const loopback = await startLoopback(net.createServer());
  await loopback.close();
  return loopback.port;
}
