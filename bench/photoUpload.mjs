// Profile photo upload benchmark in headless Chromium at a phone's emulation. A 4000 x 3000
// camera-sized JPEG is chosen in the profile editor's second slot of a fresh user with one photo;
// the app scales it in the page, uploads it and reloads the account record, and the slot is
// refilled with the server's copy. Per run, in the same browser and right after, a bare
// multipart POST of the very bytes the app uploaded goes to the upload server for another fresh
// user. Prints the picture's sizes (input bytes, uploaded bytes and pixels) and the time from
// choosing the file to the refilled slot against the bare POST; never fails on a goal.
// Usage: node bench/photoUpload.mjs [--photo-runs 5]   (or npm run bench -- --only photo ...)
import { Buffer } from 'node:buffer';
import { pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { load, PHONE, NEAR_DEMO_AREA, startBenchDevServer } from './devserver.mjs';
import { figure, notMeasured } from './figures.mjs';
import { median } from './stats.mjs';
import { parseCount } from './args.mjs';

const INPUT = { width: 4000, height: 3000 };
const MAX_SIDE = 500;
const MAX_UPLOADED_BYTES = 100 * 1024;
const TIME_GOAL_RATIO = 1.5;
// Names of the goal figures in the run's summary.
const PIXELS_FIGURE = 'upload pixels';
const BYTES_FIGURE = 'upload bytes';
const TIME_FIGURE = 'upload time / bare POST';
const STEP_TIMEOUT_MS = 30_000;
const SETTLE_MS = 1000;
// The account has one photo already (the sign-in routing asks a photo-less one for a photo first).
const SLOT = 'photo-slot-2';

// Plain script text, run before the app's scripts: when a file is chosen (the input's change
// event), when the scaled copy is made (the last object address made after it), and the first
// frame in which the slot shows a loaded picture from the server rather than the local copy.
const RECORDER = `(() => {
  if (window.__photoBench) return;
  const state = { chosenAt: null, pickedAt: null, refilledAt: null, refilledSrc: null };
  window.__photoBench = state;
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
      state.chosenAt = performance.now();
    }
  }, true);
  const makeAddress = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    if (state.chosenAt !== null) state.pickedAt = performance.now();
    return makeAddress(blob);
  };
  const served = () => {
    const slot = document.querySelector('[data-testid="${SLOT}"]');
    if (!slot) return null;
    for (const image of slot.querySelectorAll('img')) {
      if (image.src.startsWith('http') && image.complete && image.naturalWidth > 0) return image.src;
    }
    return null;
  };
  const frame = () => {
    if (state.chosenAt !== null && state.refilledAt === null) {
      const src = served();
      if (src) {
        state.refilledAt = performance.now();
        state.refilledSrc = src;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** A camera-like picture: smooth light with fine grain, so JPEG cannot squeeze it to nothing. */
async function makeInputJpeg(browser) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const light = context.createLinearGradient(0, 0, width, height);
      light.addColorStop(0, '#f0b27a');
      light.addColorStop(0.5, '#5dade2');
      light.addColorStop(1, '#1e8449');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      let seed = 7;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 60_000; i += 1) {
        context.fillStyle = `rgba(${(random() * 255) | 0},${(random() * 255) | 0},${(random() * 255) | 0},0.35)`;
        context.fillRect(random() * width, random() * height, 2 + random() * 14, 2 + random() * 14);
      }
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    }, INPUT);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** Width and height from a JPEG's frame header, or a PNG's. */
function pixelSize(bytes) {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (within) => (within ? 'within' : 'over');

/** Runs the benchmark; `argv` are the command's arguments. */
export async function runPhotoUploadBenchmark(argv = []) {
  const runs = parseCount(argv, '--photo-runs', 5);
  await ensureWebBuild();

  const { launchChromium } = await load('e2e/support/chromium.ts');
  const { storageStateFor } = await load('e2e/support/storage.ts');
  const { DevControls } = await load('e2e/support/devControls.ts');
  const { ATTENTION_ACKNOWLEDGED } = await load('e2e/support/pages/ProfilePages.ts');

  const devserver = await startBenchDevServer();
  const apiOrigin = `http://127.0.0.1:${devserver.ports.api}`;
  const appOrigin = `http://127.0.0.1:${devserver.ports.web}`;
  const uploadAddress = `http://127.0.0.1:${devserver.ports.upload}/upload`;
  const dev = new DevControls(apiOrigin);
  const browser = await launchChromium();
  const results = [];
  const failures = [];
  let input;
  try {
    input = await makeInputJpeg(browser);
    const freshUser = async (name) =>
      (await dev.createUser({ name, dob: '3/7/1990', gender: 'Female', photos: 1 })).session;
    const recordOf = async (session) =>
      (
        await dev.get(
          `/api/customers/user?user_id=${session.userId}&access_token=${encodeURIComponent(session.id)}`,
        )
      ).users[0];

    // A warm-up round first, not counted: the browser's caches and the server's code paths.
    for (let run = 0; run <= runs; run += 1) {
      const session = await freshUser(`Photo bench ${run}`);
      const bare = await freshUser(`Bare bench ${run}`);
      const context = await browser.newContext({
        ...PHONE,
        storageState: storageStateFor(appOrigin, {
          loggedInUserData: session,
          ...ATTENTION_ACKNOWLEDGED,
        }),
        permissions: ['geolocation', 'camera'],
        geolocation: NEAR_DEMO_AREA,
      });
      try {
        await context.addInitScript({ content: RECORDER });
        const page = await context.newPage();
        const pageErrors = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
        await page.getByTestId('screen-dashboard').waitFor({ timeout: STEP_TIMEOUT_MS });
        await page.getByTestId('tab-profile').tap();
        await page.getByTestId('settings-profile-header').click();
        await page.getByTestId('dashboard-edit-profile').click();
        await page.getByTestId(SLOT).waitFor({ timeout: STEP_TIMEOUT_MS });
        await page.waitForTimeout(SETTLE_MS);

        await page.getByTestId(SLOT).click();
        const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS });
        await page.getByTestId('photo-sheet-choose').click();
        await (
          await chooser
        ).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: input });
        await page.waitForFunction(() => window.__photoBench.refilledAt !== null, null, {
          timeout: STEP_TIMEOUT_MS,
          polling: 'raf',
        });
        const marks = await page.evaluate(() => {
          const bench = window.__photoBench;
          const upload = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/upload'))
            .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))[0];
          const reload = performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.name.includes('/api/customers/user') &&
                upload !== undefined &&
                entry.startTime >= upload.end,
            )
            .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))[0];
          return { ...bench, upload, reload };
        });

        const record = await recordOf(session);
        const photo = record.photos?.[1];
        if (!photo) throw new Error('the account has no photo after the upload');
        const uploaded = Buffer.from(await (await fetch(photo.photo_name)).arrayBuffer());

        // The same bytes, as a bare multipart POST from the same page, for the other user.
        const bareMs = await page.evaluate(
          async ({ address, base64, fields }) => {
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            const form = new FormData();
            for (const [name, value] of Object.entries(fields)) form.append(name, value);
            form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'image.jpg');
            const started = performance.now();
            const response = await fetch(address, { method: 'POST', body: form });
            const text = await response.text();
            const time = performance.now() - started;
            if (!response.ok || text.includes('"error"')) throw new Error(`bare POST: ${text}`);
            return time;
          },
          {
            address: uploadAddress,
            base64: uploaded.toString('base64'),
            fields: {
              user_id: bare.userId,
              is_main_photo: 'false',
              token: bare.id,
              change_image: 'false',
              old_img_id: '',
            },
          },
        );
        if (run === 0) continue;
        results.push({
          appMs: marks.refilledAt - marks.chosenAt,
          pickMs: marks.pickedAt !== null ? marks.pickedAt - marks.chosenAt : undefined,
          uploadMs: marks.upload ? marks.upload.end - marks.upload.start : undefined,
          reloadMs: marks.reload ? marks.reload.end - marks.reload.start : undefined,
          drawnMs: marks.reload ? marks.refilledAt - marks.reload.end : undefined,
          bareMs,
          uploadedBytes: uploaded.length,
          pixels: pixelSize(uploaded),
          pageErrors,
        });
      } catch (error) {
        failures.push(`run ${run}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await devserver.close();
  }

  console.log('');
  console.log(
    `Profile photo upload, headless Chromium ${PHONE.viewport.width}x${PHONE.viewport.height} (phone emulation), ${INPUT.width}x${INPUT.height} JPEG chosen:`,
  );
  for (const failure of failures) console.log(`  not measured: ${failure}`);
  if (results.length === 0) {
    for (const name of [PIXELS_FIGURE, BYTES_FIGURE, TIME_FIGURE]) notMeasured(name);
    return;
  }
  const of = (key) => median(results.map((result) => result[key]).filter((v) => v !== undefined));
  const uploadedBytes = Math.max(...results.map((result) => result.uploadedBytes));
  const largest = results
    .map((result) => result.pixels)
    .reduce(
      (most, size) =>
        size && (!most || size.width * size.height > most.width * most.height) ? size : most,
      null,
    );
  const errors = results.flatMap((result) => result.pageErrors);
  console.log(
    `  input ${kb(input.length)} (${input.length} bytes), uploaded at most ${kb(uploadedBytes)} ` +
      `(${uploadedBytes} bytes): ${(uploadedBytes / input.length).toFixed(3)} of the input`,
  );
  const pixels = largest ? `${largest.width}x${largest.height}` : 'unknown';
  const pixelsGoal = `<= ${MAX_SIDE}x${MAX_SIDE}`;
  const pixelsWithin = figure(
    PIXELS_FIGURE,
    pixels,
    pixelsGoal,
    Boolean(largest) && largest.width <= MAX_SIDE && largest.height <= MAX_SIDE,
  );
  const bytesGoal = `<= ${kb(MAX_UPLOADED_BYTES)}`;
  const bytesWithin = figure(
    BYTES_FIGURE,
    kb(uploadedBytes),
    bytesGoal,
    uploadedBytes <= MAX_UPLOADED_BYTES,
  );
  console.log(
    `  uploaded pixels: ${pixels}  (goal ${pixelsGoal}: ${verdict(pixelsWithin)}); ` +
      `bytes goal ${bytesGoal}: ${verdict(bytesWithin)}`,
  );
  const app = of('appMs');
  const bare = of('bareMs');
  console.log(`  ${results.length} runs, medians:`);
  console.log(`    chosen -> slot refilled with the server's copy: ${ms(app)}`);
  console.log(
    `      chosen -> scaled copy made ${ms(of('pickMs'))}; upload request ${ms(of('uploadMs'))}; ` +
      `record reload ${ms(of('reloadMs'))}; reload answered -> slot drawn ${ms(of('drawnMs'))}`,
  );
  console.log(`    bare multipart POST of the uploaded bytes: ${ms(bare)}`);
  const ratio = app / bare;
  const timeWithin = figure(TIME_FIGURE, ratio, `<= ${TIME_GOAL_RATIO}`, ratio <= TIME_GOAL_RATIO);
  console.log(
    `  app / bare = ${ms(app)} / ${ms(bare)} = ${ratio.toFixed(2)}  (goal <= ${TIME_GOAL_RATIO}: ${verdict(timeWithin)})`,
  );
  if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runPhotoUploadBenchmark(process.argv.slice(2));
}
