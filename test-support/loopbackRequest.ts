import http from 'node:http';

export type LoopbackRequest = {
  path: string;
  method?: string;
  headers?: http.OutgoingHttpHeaders;
  body?: string;
  /** False sends exactly the headers given, so a test can name another Host. */
  setHost?: boolean;
};

export type LoopbackAnswer = { status: number; type: string | undefined; text: string };

/** One request to 127.0.0.1 through node:http (Jest's setup stands a mock in for fetch). */
export function loopbackRequest(port: number, request: LoopbackRequest): Promise<LoopbackAnswer> {
  const { path, method = 'GET', headers = {}, body, setHost = true } = request;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers, setHost }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, type: res.headers['content-type'], text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}
