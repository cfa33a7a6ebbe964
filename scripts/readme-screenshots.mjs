// The README's two pictures: the Discover deck and a conversation with the demo person's answer,
// taken in headless Chromium at a phone's size after signing in as the first demo account the way
// a newcomer does. Run by hand (it takes the app's ports: stop `npm start` first):
//   node scripts/readme-screenshots.mjs
// Writes docs/images/discover.webp and docs/images/conversation.webp.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { load, startBenchDevServer } from '../bench/devserver.mjs';
import { ensureWebBuild } from './build-web.mjs';
import { repoRoot } from './expo-export.mjs';
import { toWebp } from './webp.mjs';

const outDir = path.join(repoRoot, 'docs/images');
const DEMO = { email: 'demo@kavori.test', password: 'kavori123' };
// Near the demo people, so the place lookup answers at once.
const DELHI = { latitude: 28.6145, longitude: 77.0943 };
const PHONE = { width: 412, height: 915 };
// Shown at half size in the README; this keeps each file well under 80 KB.
const WEBP_QUALITY = 0.8;
const STEP_TIMEOUT_MS = 20_000;
const MESSAGES = ['Hi! Nice to match with you.', "I'm free on Saturday, if you are."];
const MAX_SWIPES = 30;

async function save(browser, page, name) {
  // Let pictures and transitions settle before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  // No focus ring on the message input in the picture.
  await page.evaluate(() => document.activeElement?.blur());
  const webp = await toWebp(browser, await page.screenshot(), WEBP_QUALITY);
  const target = path.join(outDir, `${name}.webp`);
  await writeFile(target, webp);
  console.log(`${path.relative(repoRoot, target)} ${Math.round(webp.length / 1024)} KB`);
}

/** From the landing through the e-mail login to the deck. */
async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByTestId('auth-email').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-dashboard').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('profile-card').first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** How many of the demo people's stock replies the conversation shows. */
async function repliesShown(screen) {
  const counts = await Promise.all(
    DEMO_REPLIES.map((reply) => screen.getByText(reply, { exact: true }).count()),
  );
  return counts.reduce((sum, n) => sum + n, 0);
}

/** Likes the top card with the arrow key until the match dialog opens; returns the swipes. */
async function swipeUntilMatch(page) {
  const dialog = page.getByTestId('match-modal');
  for (let swipes = 1; swipes <= MAX_SWIPES; swipes += 1) {
    const title = await page.getByTestId('card-title').first().textContent();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="card-title"]')?.textContent !== before,
      title,
      { timeout: STEP_TIMEOUT_MS },
    );
    if (await dialog.isVisible()) return swipes;
    try {
      await dialog.waitFor({ timeout: 1_000 });
      return swipes;
    } catch {
      // no match with this one
    }
  }
  throw new Error(`No match within ${MAX_SWIPES} swipes`);
}

/** Sends `text` and waits for the demo person's answer, one of its stock replies. */
async function exchange(page, screen, text) {
  const before = await repliesShown(screen);
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  await screen.getByText(text, { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while ((await repliesShown(screen)) <= before) {
    if (Date.now() > deadline) throw new Error('No answer from the demo person');
    await page.waitForTimeout(200);
  }
}

/** "Start Chatting" in the match dialog, then a few messages each way. */
async function chatWithMatch(page) {
  await page.getByTestId('match-start-chat').click();
  const screen = page.getByTestId('screen-ChatDetails');
  await screen.getByTestId('chat-input').waitFor({ timeout: STEP_TIMEOUT_MS });
  for (const text of MESSAGES) await exchange(page, screen, text);
}

await ensureWebBuild();
await mkdir(outDir, { recursive: true });
const { launchChromium } = await load('e2e/support/chromium.ts');
const { DEMO_REPLIES } = await load('devserver/src/chat/chatServer.ts');
const devserver = await startBenchDevServer();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: DELHI,
  });
  const page = await context.newPage();
  await signIn(page, `http://127.0.0.1:${devserver.ports.web}`);
  await page.getByText('Logged in successfully').waitFor({ state: 'hidden' });
  await save(browser, page, 'discover');
  console.log(`match after ${await swipeUntilMatch(page)} swipes`);
  await chatWithMatch(page);
  await save(browser, page, 'conversation');
} finally {
  await browser.close();
  await devserver.close();
}
