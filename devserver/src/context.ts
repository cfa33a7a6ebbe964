import type { Db } from './db/schema';
import type { ResponseDelays } from './dev/responseDelays';
import type { RequestLog } from './http/requestLog';
import type { MediaLibrary } from './media/mediaLibrary';

/** What the route modules of every port share. */
export interface DevServerContext {
  db: Db;
  requestLog: RequestLog;
  delays: ResponseDelays;
  media: MediaLibrary;
  /** Origin of the API port, e.g. "http://127.0.0.1:3000"; known once the port listens. */
  apiOrigin: string;
}
