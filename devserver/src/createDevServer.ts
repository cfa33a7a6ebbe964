import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { registerApiRoutes } from './api/registerApiRoutes';
import {
  DEFAULT_API_PORT,
  DEFAULT_CHAT_PORT,
  DEFAULT_DB_FILE,
  DEFAULT_HOST,
  DEFAULT_UPLOAD_PORT,
  DEFAULT_USERS_PORT,
  DEFAULT_WEB_PORT,
  DEFAULT_WEB_ROOT,
} from './config';
import { ChatServer } from './chat/chatServer';
import type { DevServerContext } from './context';
import { countCustomers, openDatabase, type Db } from './db/schema';
import { seedDatabase } from './db/seed';
import { registerDevRoutes } from './dev/devRoutes';
import { PushQueue } from './dev/pushQueue';
import { attachResponseDelays, ResponseDelays } from './dev/responseDelays';
import { FacebookPictures } from './facebook/pictures';
import { FacebookLogins, FacebookTokens } from './facebook/tokens';
import { webServerOrigins } from './http/cors';
import { createHttpApp } from './http/createHttpApp';
import { RequestLog } from './http/requestLog';
import { MediaLibrary, portraitCacheDirFor } from './media/mediaLibrary';
import { registerUploadRoutes } from './upload/uploadRoutes';
import { registerUserListRoutes } from './users/userListRoutes';
import { FolderUploadStore, MemoryUploadStore, type UploadStore } from './upload/uploadStore';
import { registerSitePages } from './web/sitePages';
import { registerStaticSite } from './web/staticSite';

export { DEMO_ACCOUNTS } from './db/demoAccounts';

export interface DevServerOptions {
  /** SQLite file; ':memory:' for a private database that disappears on close. */
  dbFile?: string;
  /** REST API port; 0 picks a free one. */
  apiPort?: number;
  /** Port of the browser build; 0 picks a free one, null serves no web build. */
  webPort?: number | null;
  /** Port of the image upload server; 0 picks a free one, null starts none. */
  uploadPort?: number | null;
  /** Port of the user-list service (swipe deck batches); 0 picks a free one, null starts none. */
  usersPort?: number | null;
  /** Port of the chat server (Socket.IO); 0 picks a free one, null starts none. */
  chatPort?: number | null;
  /** How long a demo person takes to answer a message, in milliseconds (tests: 0). */
  demoReplyDelayMs?: number;
  /** Folder of the exported browser build. */
  webRoot?: string;
  /** Mount the /__dev/ controls. */
  devControls?: boolean;
  /** Fill an empty database with the demo data. */
  seed?: boolean;
  /** Print nothing (unexpected errors included). */
  quiet?: boolean;
  host?: string;
  /**
   * Origins of the browser build, the only pages that may call the API, upload and user-list
   * ports (and the dev controls). Default: the web server's own, http://127.0.0.1:<webPort> and
   * http://localhost:<webPort>; none when no web build is served.
   */
  webOrigins?: string[];
}

export interface DevServer {
  urls: {
    api: string;
    web: string | null;
    upload: string | null;
    users: string | null;
    chat: string | null;
  };
  ports: {
    api: number;
    web: number | null;
    upload: number | null;
    users: number | null;
    chat: number | null;
  };
  /** The origins whose pages may call the devserver. */
  webOrigins: string[];
  db: Db;
  /** The chat server (also when it was not started): counters, connections, restart. */
  chat: ChatServer;
  close(): Promise<void>;
}

function portOf(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

/** Uploads sit beside the database file; an in-memory database keeps them in memory too. */
function uploadStoreFor(dbFile: string): UploadStore {
  return dbFile === ':memory:'
    ? new MemoryUploadStore()
    : new FolderUploadStore(join(dirname(dbFile), 'uploads'));
}

/**
 * Starts the stand-in service: the REST API (with its root routes, the pictures and the
 * reverse-geocoding and Facebook stand-ins), the image upload server,
 * the user-list service, the chat server and the browser build.
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? DEFAULT_HOST;
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const db = openDatabase(dbFile);
  if ((options.seed ?? true) && countCustomers(db) === 0) seedDatabase(db);
  const webOrigins = new Set(options.webOrigins ?? []);

  const base: Omit<DevServerContext, 'chat'> = {
    db,
    requestLog: new RequestLog(),
    delays: new ResponseDelays(),
    media: new MediaLibrary({ cacheDir: portraitCacheDirFor(dbFile) }),
    uploads: uploadStoreFor(dbFile),
    facebook: {
      tokens: new FacebookTokens(),
      logins: new FacebookLogins(),
      pictures: new FacebookPictures(),
    },
    pushes: new PushQueue(),
    deck: { batchSize: null },
    apiOrigin: '',
    webOrigins,
  };
  // one object: the chat server reads the API origin once the API port is known
  const ctx: DevServerContext = Object.assign(base, {
    chat: new ChatServer(base, {
      demoReplyDelayMs: options.demoReplyDelayMs,
      quiet: options.quiet,
    }),
  });
  const apps: FastifyInstance[] = [];

  try {
    const api = createHttpApp({
      server: 'api',
      requestLog: ctx.requestLog,
      envelope: true,
      webOrigins,
      quiet: options.quiet,
    });
    apps.push(api);
    attachResponseDelays(api, ctx.delays);
    registerApiRoutes(api, ctx);
    if (options.devControls ?? true) registerDevRoutes(api, ctx);
    await api.listen({ host, port: options.apiPort ?? DEFAULT_API_PORT });
    const apiPort = portOf(api);
    ctx.apiOrigin = `http://${host}:${apiPort}`;

    let uploadPort: number | null = null;
    const requestedUploadPort =
      options.uploadPort === undefined ? DEFAULT_UPLOAD_PORT : options.uploadPort;
    if (requestedUploadPort !== null) {
      const upload = createHttpApp({
        server: 'upload',
        requestLog: ctx.requestLog,
        envelope: true,
        webOrigins,
        quiet: options.quiet,
      });
      apps.push(upload);
      attachResponseDelays(upload, ctx.delays);
      registerUploadRoutes(upload, ctx);
      await upload.listen({ host, port: requestedUploadPort });
      uploadPort = portOf(upload);
    }

    let usersPort: number | null = null;
    const requestedUsersPort =
      options.usersPort === undefined ? DEFAULT_USERS_PORT : options.usersPort;
    if (requestedUsersPort !== null) {
      const users = createHttpApp({
        server: 'users',
        requestLog: ctx.requestLog,
        envelope: true,
        webOrigins,
        quiet: options.quiet,
      });
      apps.push(users);
      attachResponseDelays(users, ctx.delays);
      registerUserListRoutes(users, ctx);
      await users.listen({ host, port: requestedUsersPort });
      usersPort = portOf(users);
    }

    let chatPort: number | null = null;
    const requestedChatPort = options.chatPort === undefined ? DEFAULT_CHAT_PORT : options.chatPort;
    if (requestedChatPort !== null) chatPort = await ctx.chat.listen(host, requestedChatPort);

    let webPort: number | null = null;
    const requestedWebPort = options.webPort === undefined ? DEFAULT_WEB_PORT : options.webPort;
    if (requestedWebPort !== null) {
      const web = createHttpApp({
        server: 'web',
        requestLog: ctx.requestLog,
        envelope: false,
        quiet: options.quiet,
      });
      apps.push(web);
      // The service's web site shares this origin with the browser build here.
      registerSitePages(web, webOrigins);
      registerStaticSite(web, options.webRoot ?? DEFAULT_WEB_ROOT);
      await web.listen({ host, port: requestedWebPort });
      webPort = portOf(web);
      if (options.webOrigins === undefined) {
        for (const origin of webServerOrigins(host, webPort)) webOrigins.add(origin);
      }
    }

    let closed = false;
    return {
      urls: {
        api: `${ctx.apiOrigin}/api/`,
        web: webPort === null ? null : `http://${host}:${webPort}/`,
        upload: uploadPort === null ? null : `http://${host}:${uploadPort}`,
        users: usersPort === null ? null : `http://${host}:${usersPort}/get-users/`,
        chat: chatPort === null ? null : `http://${host}:${chatPort}`,
      },
      ports: { api: apiPort, web: webPort, upload: uploadPort, users: usersPort, chat: chatPort },
      webOrigins: [...webOrigins],
      db,
      chat: ctx.chat,
      close: async () => {
        if (closed) return;
        closed = true;
        await Promise.all([ctx.chat.close(), ...apps.map((app) => app.close())]);
        db.close();
      },
    };
  } catch (error) {
    await Promise.allSettled([ctx.chat.close(), ...apps.map((app) => app.close())]);
    db.close();
    throw error;
  }
}
