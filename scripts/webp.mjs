// WebP pictures made by the browser's own encoder, for the scripts that draw the app's images.
import { Buffer } from 'node:buffer';

/** PNG bytes re-encoded as WebP at `quality` (0..1), on a blank page of `browser`. */
export async function toWebp(browser, png, quality) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ data, q }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', q).split(',')[1];
      },
      { data: png.toString('base64'), q: quality },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}
