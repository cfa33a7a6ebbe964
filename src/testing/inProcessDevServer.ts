// The devserver in-process on a free port for a test file: real requests from the app's code,
// which reads its bases from AppConfig. The file mocks AppConfig with `writableAppConfig`, so the
// bases can be pointed at the server once its port is known.
import { createDevServer, type DevServer } from '../../devserver/src/createDevServer';

import { AppConfig } from '@/services/AppConfig';
import type { SessionRecord } from '@/services/records';

export interface InProcessDevServer {
  origin(): string;
  /** A dev control (`/__dev/...`): its `data`. */
  call(path: string, body: unknown): Promise<unknown>;
  /** A fresh sign-in of the first demo account. */
  signIn(): Promise<SessionRecord>;
}

/** Starts the server before the file's tests and stops it after them. */
export function startInProcessDevServer(): InProcessDevServer {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  const presetFetch = globalThis.fetch;
  let server: DevServer | undefined;
  let origin = '';

  beforeAll(async () => {
    if (typeof nodeFetch !== 'function')
      throw new Error('Node fetch not found under originalfetch');
    globalThis.fetch = nodeFetch;
    server = await createDevServer({
      dbFile: ':memory:',
      apiPort: 0,
      webPort: null,
      uploadPort: null,
      usersPort: null,
      chatPort: 0,
      demoReplyDelayMs: 0,
      quiet: true,
    });
    origin = `http://127.0.0.1:${server.ports.api}`;
    const config = AppConfig as { BASE_URL: string; BASE_URL_IP: string; CITY_API: string };
    config.BASE_URL = `${origin}/api/`;
    config.BASE_URL_IP = `${origin}/`;
    config.CITY_API = `${origin}/data/reverse-geocode-client`;
    if (server.ports.chat !== null) {
      (AppConfig as { CHAT_API: string }).CHAT_API = `http://127.0.0.1:${server.ports.chat}`;
    }
  });

  afterAll(async () => {
    globalThis.fetch = presetFetch;
    await server?.close();
  });

  const call = async (path: string, body: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: unknown }).data;
  };

  return {
    origin: () => origin,
    call,
    signIn: async () =>
      (await call('/__dev/session', { email: 'demo@kavori.test' })) as SessionRecord,
  };
}
