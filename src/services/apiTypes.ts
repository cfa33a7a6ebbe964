// The envelope the REST API answers with, the value the request functions yield when no answer
// could be had, and the one place that decides which branch a caller takes.
import { AppConfig } from './AppConfig';
import { isRecord } from './records';

/** The `error` of a refused or failed operation. */
export interface ApiError {
  statusCode?: number;
  message?: string;
  /** Set by some operations, such as "INVALID_PASSWORD". */
  code?: string;
}

export interface ApiSuccess<T = unknown> {
  responseCode: number;
  data: T;
  /** Shown by a few callers when `responseCode` is not 200. */
  message?: string;
}

export interface ApiFailure {
  error: ApiError;
  message?: string;
}

export type ApiResponse<T = unknown> = ApiSuccess<T> | ApiFailure;

/** No answer could be had (no connection, refused, closed, time limit) or it was not JSON. */
export interface TransportFailure {
  message: string;
}

/** What a request function yields. */
export type ApiAnswer<T = unknown> = ApiResponse<T> | TransportFailure;

export type ClassifiedAnswer<T = unknown> =
  | { kind: 'unauthorised'; error: ApiError }
  | { kind: 'error'; error: ApiError }
  | { kind: 'ok'; data: T }
  | { kind: 'other'; answer: unknown };

function asApiError(error: unknown): ApiError {
  if (isRecord(error)) return error as ApiError;
  // A bare text or number where the server should send an object still reads as a failure.
  return typeof error === 'string' ? { message: error } : {};
}

/**
 * Sorts any answer into the caller's branches, always in this order: `error` first (401 meaning
 * the token is no longer accepted), then `responseCode` 200, then anything else — the transport
 * failure value included. The HTTP status line plays no part. `T` is what the caller expects in
 * `data`; it is not checked here.
 */
export function classifyAnswer<T = unknown>(answer: unknown): ClassifiedAnswer<T> {
  if (isRecord(answer)) {
    if (answer.error) {
      const error = asApiError(answer.error);
      return error.statusCode === AppConfig.RESPONSE_CODES.UNAUTHORISED_ACCESS
        ? { kind: 'unauthorised', error }
        : { kind: 'error', error };
    }
    if (answer.responseCode === AppConfig.RESPONSE_CODES.RESPONSE_OK) {
      return { kind: 'ok', data: answer.data as T };
    }
  }
  return { kind: 'other', answer };
}
