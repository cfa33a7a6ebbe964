import type { ChatServer } from './chat/chatServer';
import type { Db } from './db/schema';
import type { PushQueue } from './dev/pushQueue';
import type { ResponseDelays } from './dev/responseDelays';
import type { FacebookPictures } from './facebook/pictures';
import type { FacebookLogins, FacebookTokens } from './facebook/tokens';
import type { WebOrigins } from './http/cors';
import type { RequestLog } from './http/requestLog';
import type { MediaLibrary } from './media/mediaLibrary';
import type { UploadStore } from './upload/uploadStore';

/** What the route modules of every port share. */
export interface DevServerContext {
  db: Db;
  requestLog: RequestLog;
  delays: ResponseDelays;
  media: MediaLibrary;
  /** Pictures received by the upload server. */
  uploads: UploadStore;
  /** The Facebook stand-in's issued tokens, open consent pages and its identities' pictures. */
  facebook: { tokens: FacebookTokens; logins: FacebookLogins; pictures: FacebookPictures };
  /** Pushes waiting for the browser build. */
  pushes: PushQueue;
  /** `batchSize` set by the dev controls replaces the size the app asks for (capped all the same). */
  deck: { batchSize: number | null };
  /** Origin of the API port, e.g. "http://127.0.0.1:3000"; known once the port listens. */
  apiOrigin: string;
  /** Origins of the browser build, the only pages allowed to call the devserver. */
  webOrigins: WebOrigins;
  /** The chat server: unread counters, rooms, live messages. */
  chat: ChatServer;
}
