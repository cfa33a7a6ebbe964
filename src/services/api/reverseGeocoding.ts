// The reverse-geocoding service: a place's names from a position.
import { HttpGetRequest } from '../HttpClient';

import { operationAddress } from './request';

export const placeAddress = (latitude: number, longitude: number): string =>
  operationAddress('reverseGeocoding.lookup', {
    query: { latitude, longitude, localityLanguage: 'en' },
  });

export const lookUpPlace = (latitude: number, longitude: number): Promise<unknown> =>
  HttpGetRequest(placeAddress(latitude, longitude));
