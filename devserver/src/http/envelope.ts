/** The API's answer envelope: `{ responseCode: 200, data }` or `{ error: { statusCode, message, code? } }`. */

export interface SuccessEnvelope<T> {
  responseCode: 200;
  data: T;
}

export interface ErrorEnvelope {
  error: { statusCode: number; message: string; code?: string };
}

export function ok<T>(data: T): SuccessEnvelope<T> {
  return { responseCode: 200, data };
}

/** Thrown by handlers; the app's error handler turns it into an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const unauthorised = (): ApiError =>
  new ApiError(401, 'Authorization Required', 'AUTHORIZATION_REQUIRED');

export const invalid = (message: string): ApiError =>
  new ApiError(422, message, 'VALIDATION_ERROR');

export const badRequest = (message: string): ApiError => new ApiError(400, message, 'BAD_REQUEST');

export const notFound = (message: string): ApiError => new ApiError(404, message, 'NOT_FOUND');

export function errorEnvelope(statusCode: number, message: string, code?: string): ErrorEnvelope {
  return { error: code ? { statusCode, message, code } : { statusCode, message } };
}
