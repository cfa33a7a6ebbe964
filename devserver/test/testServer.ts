import { request as httpRequest } from 'node:http';
import { createDevServer, type DevServer, type DevServerOptions } from '../src/createDevServer';

/** A parsed answer; `json` is whatever the server sent, read freely by the assertions. */
export interface Answer {
  status: number;
  headers: Headers;
  // any: the assertions walk arbitrary server JSON; a typed answer would need a cast per read
  json: any;
}

export interface TestServer {
  server: DevServer;
  origin: string;
  /** Origin of the image upload server. */
  uploadOrigin: string;
  /** Origin of the user-list service. */
  usersOrigin: string;
  get(path: string): Promise<Answer>;
  /** Posts a JSON value, or a raw text when `raw` is given (for broken bodies). */
  post(path: string, body?: unknown, raw?: string): Promise<Answer>;
  /** A fresh session for an account, through the dev controls. */
  session(email: string): Promise<{ id: string; userId: string }>;
  close(): Promise<void>;
}

async function toAnswer(response: Response): Promise<Answer> {
  const textBody = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(textBody);
  } catch {
    json = textBody;
  }
  return { status: response.status, headers: response.headers, json };
}

/** The devserver in-process: in-memory database, ephemeral ports, no web build unless asked. */
export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await createDevServer({
    dbFile: ':memory:',
    apiPort: 0,
    webPort: null,
    uploadPort: 0,
    usersPort: 0,
    chatPort: 0,
    demoReplyDelayMs: 0,
    quiet: true,
    ...options,
  });
  const origin = `http://127.0.0.1:${server.ports.api}`;
  const uploadOrigin = `http://127.0.0.1:${server.ports.upload}`;
  const usersOrigin = `http://127.0.0.1:${server.ports.users}`;
  const get = async (path: string) => toAnswer(await fetch(origin + path));
  const post = async (path: string, body: unknown = {}, raw?: string) =>
    toAnswer(
      await fetch(origin + path, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: raw ?? JSON.stringify(body),
      }),
    );
  return {
    server,
    origin,
    uploadOrigin,
    usersOrigin,
    get,
    post,
    session: async (email) => {
      const answer = await post('/__dev/session', { email });
      if (answer.status !== 200) throw new Error(`no session for ${email}: ${answer.status}`);
      return answer.json.data;
    },
    close: () => server.close(),
  };
}

/** A GET with the path sent exactly as written (fetch would normalise "../"). */
export function rawGet(
  port: number,
  path: string,
): Promise<{ status: number; contentType: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
