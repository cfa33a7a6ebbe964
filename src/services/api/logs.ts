// The remote log: one record per reported failure.
import { HttpPostRequest } from '../HttpClient';

import { operationAddress } from './request';

export const logsAddress = (): string => operationAddress('logs.send');

export const sendLog = (record: unknown): Promise<unknown> =>
  HttpPostRequest(logsAddress(), record);
