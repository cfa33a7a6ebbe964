/** Android's Image already measures with headers; only the browser needs a stand-in. */
export function ensureImageSizeWithHeaders(): void {}
