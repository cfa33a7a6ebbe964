/*
 * Builds the browser's uploader from its XMLHttpRequest and a fetch that reads the picked file.
 */
import type { UploaderFacility } from './types';
import { createWebUploader } from './webUploader';

export const uploader: UploaderFacility = createWebUploader({
  XMLHttpRequest: window.XMLHttpRequest,
  async readFile(path) {
    const response = await fetch(path);
    // fetch also resolves on an error status, whose body would otherwise be uploaded as the file.
    if (!response.ok) throw new Error('The picked file cannot be read');
    return response.blob();
  },
});
