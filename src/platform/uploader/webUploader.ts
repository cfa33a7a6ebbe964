// Uploads in the browser: the picked file (a blob: address) is read back as a Blob and sent as
// multipart form data with XMLHttpRequest, whose upload progress gives the progress events.
import type { UploaderFacility } from './types';
import { createUploadEvents, percentOf } from './uploadEvents';

/**
 * Handed in so that a test can replace the network and the file reading; FormData and Blob still
 * come from the global scope.
 */
export interface WebUploaderEnv {
  XMLHttpRequest: new () => XMLHttpRequest;
  /** Reads the local file the upload sends. */
  readFile(path: string): Promise<Blob>;
}

/**
 * The events, running requests and counter belong to one call, so ids are unique only within one
 * uploader.
 */
export function createWebUploader(env: WebUploaderEnv): UploaderFacility {
  const events = createUploadEvents();
  const running = new Map<string, XMLHttpRequest>();
  let counter = 0;

  return {
    async startUpload(options) {
      const file = await env.readFile(options.path);
      const form = new FormData();
      Object.entries(options.parameters).forEach(([name, value]) => form.append(name, value));
      // A Blob's type is fixed and becomes the Content-Type of its part, so a different mimeType
      // needs a new Blob around the same bytes.
      const typed =
        options.mimeType && file.type !== options.mimeType
          ? new Blob([file], { type: options.mimeType })
          : file;
      form.append(options.field, typed, options.fileName ?? 'image.jpg');

      counter += 1;
      const id = `web-upload-${counter}`;
      const xhr = new env.XMLHttpRequest();
      xhr.open('POST', options.url);
      // setRequestHeader throws unless the request is open and not yet sent, so this has to stay
      // between open and send.
      Object.entries(options.headers ?? {}).forEach(([name, value]) =>
        xhr.setRequestHeader(name, value),
      );
      // Each closing handler calls this before it emits, so a listener that calls cancelUpload for
      // the ended upload gets false.
      const end = () => running.delete(id);
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) {
          events.emit('progress', { id, progress: percentOf(event.loaded, event.total) });
        }
      };
      xhr.onload = () => {
        end();
        events.emit('completed', { id, responseCode: xhr.status, responseBody: xhr.responseText });
      };
      xhr.onerror = () => {
        end();
        events.emit('error', { id, error: 'The upload failed' });
      };
      xhr.ontimeout = () => {
        end();
        events.emit('error', { id, error: 'The upload timed out' });
      };
      xhr.onabort = () => {
        end();
        events.emit('cancelled', { id });
      };
      running.set(id, xhr);
      xhr.send(form);
      return id;
    },

    addListener: events.addListener,

    async cancelUpload(uploadId) {
      const xhr = running.get(uploadId);
      if (!xhr) return false;
      // onabort removes the entry and emits the cancelled event; emitting here too would report it
      // twice.
      xhr.abort();
      return true;
    },
  };
}
