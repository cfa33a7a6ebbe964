// Profile visits: the signed-in user opened another user's profile.
import { HttpPostRequest } from '../HttpClient';
import type { SessionRecord, VisitRecord } from '../records';

import { operationAddress } from './request';

export const visitAddress = (session: SessionRecord): string =>
  operationAddress('visits.record', { accessToken: session.id });

/** The service reads the visit from the body's single field `visitedObj`. */
export const recordVisit = (session: SessionRecord, visit: VisitRecord): Promise<unknown> =>
  HttpPostRequest(visitAddress(session), { visitedObj: visit });
