// The devserver's queue of tapped notifications, which the browser build asks in place of a
// push service.
import type { SessionRecord } from '../records';

import { operationAddress } from './request';

export const nextPushAddress = (session: Pick<SessionRecord, 'id'>): string =>
  operationAddress('devPush.next', { accessToken: session.id });
