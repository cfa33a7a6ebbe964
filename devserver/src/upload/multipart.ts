import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { ApiError, badRequest } from '../http/envelope';

export interface MultipartLimits {
  fileBytes: number;
  /** Text fields beyond the ones read are ignored; each is cut at this length. */
  fieldBytes: number;
}

export interface UploadedFile {
  bytes: Buffer;
  truncated: boolean;
}

export interface MultipartForm {
  fields: Record<string, string>;
  /** The part named by `fileField`, if the form had one. */
  file?: UploadedFile;
}

/**
 * Reads a multipart form in full (fields may come before or after the file). Only the first
 * part named `fileField` is kept; other file parts are read and dropped. Bytes past the file
 * limit are dropped and the file is marked truncated.
 */
export function readMultipart(
  request: IncomingMessage,
  fileField: string,
  limits: MultipartLimits,
): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: request.headers,
        limits: {
          // busboy cuts a file when it reaches the limit; one byte more tells "too large" apart
          fileSize: limits.fileBytes + 1,
          fieldSize: limits.fieldBytes,
          fields: 20,
          files: 5,
          parts: 30,
          headerPairs: 50,
        },
      });
    } catch {
      reject(badRequest('The body must be multipart/form-data with a boundary'));
      return;
    }
    const fields: Record<string, string> = {};
    let fileChunks: Buffer[] | undefined;
    let truncated = false;
    let settled = false;
    const fail = (error: ApiError) => {
      if (settled) return;
      settled = true;
      request.unpipe(parser);
      request.resume();
      reject(error);
    };

    parser.on('field', (name, value) => {
      if (!Object.hasOwn(fields, name)) fields[name] = value;
    });
    parser.on('file', (name, stream) => {
      // errors of a part also reach the parser, which answers them
      stream.on('error', () => undefined);
      if (name !== fileField || fileChunks !== undefined) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      fileChunks = chunks;
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        truncated = true;
      });
    });
    parser.on('error', () => fail(badRequest('The multipart body could not be read')));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      // busboy closes only after every file stream has ended, so all chunks are here
      const file = fileChunks && { bytes: Buffer.concat(fileChunks), truncated };
      resolve({ fields, file });
    });
    request.on('error', () => fail(badRequest('The upload was interrupted')));
    request.pipe(parser);
  });
}
