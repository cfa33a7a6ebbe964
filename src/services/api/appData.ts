// The app data list (update notes, feedback questions, report reasons): no sign-in needed.
import { HttpGetRequest } from '../HttpClient';

import { operationAddress } from './request';

export const appDataAddress = (): string => operationAddress('appData.list');

export const fetchAppDataList = (): Promise<unknown> => HttpGetRequest(appDataAddress());
