// The whole app with a keyboard alone, from sign-up to sign-out: Tab, Enter, Space, the arrow keys
// and typing, no pointer anywhere. Every Tab stop on the way is checked: the focused control shows
// a focus ring, is drawn in the window, and is not on a screen or card that something covers.
import type { Locator, Page } from 'playwright-core';

import type { SessionRecord } from '../devserver/src/records';
import { readStorage, useJourney, type AppShell } from './support';
import { focusedTestId } from './support/keyboard';
import { AlertDialog } from './support/pages/AuthPages';
import { DiscoverPage, MatchDialog, type DeckCard } from './support/pages/DiscoverPages';
import { ProfilePage } from './support/pages/ProfilePages';
import { photoPng } from './support/pictures';
import { until } from './support/polling';

const RING_MS = 8000;
const EMAIL = 'kiran.keys@kavori.test';
const MESSAGE = 'Hello from the keyboard';
const DELHI = { latitude: 28.6145, longitude: 77.0943 };

/**
 * What is wrong with the focus now, as a list of findings (empty when a keyboard user can see
 * and use the focused control).
 */
function focusFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) {
      return ['nothing has the focus'];
    }
    const name = (node: Element | null) =>
      node === null
        ? 'nothing'
        : (node.getAttribute('data-testid') ??
          node.getAttribute('aria-label') ??
          `${node.tagName.toLowerCase()} "${(node.textContent ?? '').trim().slice(0, 30)}"`);
    const findings: string[] = [];
    const shown = (node: Element) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    };

    // Hidden from assistive technology, or taken out of use.
    const hiddenBy = focused.closest('[aria-hidden="true"], [inert]');
    if (hiddenBy) findings.push(`inside ${name(hiddenBy)}, which is hidden or inert`);

    // An open dialog holds the focus: the last one drawn is the one on top.
    const dialogs = Array.from(
      document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    ).filter((dialog) => shown(dialog) && !dialog.closest('[aria-hidden="true"]'));
    const top = dialogs[dialogs.length - 1];
    if (top && !top.contains(focused)) findings.push(`outside the open dialog ${name(top)}`);

    // Drawn in the window and not under anything else.
    const box = focused.getBoundingClientRect();
    if (!shown(focused)) findings.push('not drawn');
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      findings.push(`outside the window at ${Math.round(x)},${Math.round(y)}`);
    } else {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(focused.contains(hit) || hit.contains(focused))) {
        findings.push(`covered by ${name(hit)}`);
      }
    }

    // A focus indicator on the control itself: the browser's ring or the app's own outline.
    // A date field is the exception: the focus moves through its own parts (month, day, year,
    // the calendar button), which the browser marks inside the field where no page style reaches.
    const marksItself = focused instanceof HTMLInputElement && focused.type === 'date';
    if (!marksItself) {
      if (!focused.matches(':focus-visible')) findings.push('focused, but not as focus-visible');
      const style = getComputedStyle(focused);
      const seen = (colour: string) => !/^(transparent|rgba\(.*,\s*0\))$/.test(colour);
      const outlined =
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) > 0 &&
        seen(style.outlineColor);
      if (!outlined && style.boxShadow === 'none') findings.push('no focus indicator');
    }

    return findings.map((finding) => `${name(focused)}: ${finding}`);
  });
}

async function expectUsableFocus(page: Page, step: string): Promise<void> {
  expect({ step, findings: await focusFindings(page) }).toEqual({ step, findings: [] });
}

/** Whether Tab has left the page: past its last control the browser's own controls come next. */
function offThePage(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.activeElement === null || document.activeElement === document.body,
  );
}

/** Whether the focus is on the element with this testID or on a control inside it (a switch). */
function focusIn(page: Page, testID: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testID,
  );
}

/**
 * Presses Tab until the control with this testID has the focus, checking the focus at every stop
 * on the way; fails after `limit` presses.
 */
async function tabTo(page: Page, testID: string, limit = 40): Promise<void> {
  const passed: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedTestId(page);
    // One stop past the end is the browser's; two in a row would be a page with no stops at all.
    if (await offThePage(page)) {
      if (passed[passed.length - 1] === '(off the page)') break;
      passed.push('(off the page)');
      continue;
    }
    await expectUsableFocus(page, `Tab towards ${testID}, at ${focused || '(no testID)'}`);
    if (await focusIn(page, testID)) return;
    passed.push(focused || '(none)');
  }
  throw new Error(`Tab never reached ${testID}; it went through ${passed.join(', ')}`);
}

/**
 * Waits until the element stands still inside the window: screens slide in and dialogs rise
 * before a keyboard user goes on.
 */
async function waitForSettled(target: Locator): Promise<void> {
  await target.waitFor();
  const element = await target.elementHandle();
  await target.page().waitForFunction(
    (node) => {
      if (!node) return false;
      const { left, top, right, bottom } = node.getBoundingClientRect();
      const boxes = ((window as unknown as { settling?: WeakMap<Element, string> }).settling ??=
        new WeakMap());
      const box = `${left},${top}`;
      const still = boxes.get(node) === box;
      boxes.set(node, box);
      return still && left >= 0 && top >= 0 && right <= innerWidth && bottom <= innerHeight;
    },
    element,
    { polling: 'raf' },
  );
}

/** Waits for a screen by its route name until it has slid into place. */
async function waitForScreen(app: AppShell, route: string, timeout?: number): Promise<void> {
  await app.waitForScreen(route, timeout);
  await waitForSettled(app.screen(route));
}

/** Tabs to a control and presses it with `key`. */
async function press(page: Page, testID: string, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  if (await focusIn(page, testID)) await expectUsableFocus(page, `at ${testID}`);
  else await tabTo(page, testID);
  await page.keyboard.press(key);
}

describe('the whole app from the keyboard alone', () => {
  const journey = useJourney();

  it('signs up, onboards, swipes, favourites, chats with a match, switches a setting and signs out', async () => {
    const { app, page, context, pageErrors } = await journey.newPage();
    // The browser build takes a queued push as a tapped notification and opens its conversation;
    // the match's reply would bring one. This user moves between the screens with the keys.
    await page.route(
      (url) => url.pathname === '/__dev/push/next',
      (route) => route.fulfill({ json: { responseCode: 200, data: { push: null } } }),
    );
    await app.open();
    await waitForScreen(app, 'Authentication');

    // Sign-up.
    await press(page, 'auth-email');
    await waitForScreen(app, 'Login');
    await press(page, 'login-sign-up');
    await waitForScreen(app, 'RegisterUser');
    await press(page, 'register-gender-Male', ' ');
    await page.locator('[data-testid="register-gender-Male"][aria-checked="true"]').waitFor();
    await tabTo(page, 'register-name');
    await page.keyboard.type('Kiran Keys');
    await tabTo(page, 'register-email');
    await page.keyboard.type(EMAIL);
    await press(page, 'register-dob');
    await page.getByTestId('date-picker-dialog').waitFor();
    await expectUsableFocus(page, 'the date dialog');
    await page.keyboard.type('11021992');
    await press(page, 'date-picker-ok', ' ');
    await page.getByTestId('date-picker-dialog').waitFor({ state: 'hidden' });
    await tabTo(page, 'register-password');
    await page.keyboard.type('secret12');
    await page.keyboard.press('Enter');
    await app.waitForToast('Account registered successfully');
    await waitForScreen(app, 'VerifyEmail');
    const session = await readStorage<SessionRecord>(page, 'loggedInUserData');
    if (!session) throw new Error('No sign-in stored after the registration');

    // The basic information steps: gender and date came with the registration, the photo is
    // left. The source dialog opens from the keyboard, the system's file dialog is outside the page.
    await press(page, 'photo-choose');
    const sources = new AlertDialog(page);
    await sources.dialog.waitFor();
    await expectUsableFocus(page, 'the photo source dialog');
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'alert-button-1');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng(64) });
    await page.getByTestId('steps-percent').filter({ hasText: '100%' }).waitFor();
    await page.locator('[data-testid="upload-progress"][aria-valuenow="100"]').waitFor();
    await press(page, 'steps-save');
    await waitForScreen(app, 'LocationPermission', RING_MS + 15_000);

    // Location: allowed in the browser, then "Allow Access" from the keyboard.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DELHI);
    const discover = new DiscoverPage(page);
    const firstBatch = discover.nextBatch(30_000);
    await press(page, 'location-allow');
    await waitForScreen(app, 'dashboard');
    const cards: DeckCard[] = await firstBatch;
    expect(cards.length).toBeGreaterThanOrEqual(3);
    const [liked, passed, matched] = cards;
    // The third person has liked the new user already: liking back makes a match.
    await journey.dev.like(matched.id, session.userId);
    await discover.waitForTopCard(liked.name);

    // The deck: a like with the right arrow, a pass with the left, from the top card's controls.
    await tabTo(page, 'card-view-profile');
    await page.keyboard.press('ArrowRight');
    await discover.waitForTopCard(passed.name);
    await tabTo(page, 'card-view-profile');
    await page.keyboard.press('ArrowLeft');
    await discover.waitForTopCard(matched.name);

    // The profile of the third person: the Attention dialog first, then favourite and like.
    await press(page, 'card-view-profile');
    const profile = new ProfilePage(page);
    await profile.screen.waitFor();
    const attention = page.getByTestId('chat-attention-modal');
    await waitForSettled(attention);
    await press(page, 'chat-attention-ok');
    await attention.waitFor({ state: 'detached' });
    await profile.waitForFavourite(false);
    await press(page, 'profile-favourite');
    await profile.waitForFavourite(true);
    await profile.waitForLike(false);
    await press(page, 'profile-like');
    const match = new MatchDialog(page);
    await waitForSettled(match.dialog);
    // The dialog takes the focus on its first button, not on the shade behind it.
    expect(await focusedTestId(page)).toBe('match-start-chat');
    await expectUsableFocus(page, 'the match dialog');

    // The match's conversation, a message typed and sent.
    await press(page, 'match-start-chat');
    await match.dialog.waitFor({ state: 'detached' });
    await waitForScreen(app, 'ChatDetails');
    await tabTo(page, 'chat-input');
    await page.keyboard.type(MESSAGE);
    await press(page, 'chat-send');
    await page.getByTestId('screen-ChatDetails').getByText(MESSAGE).waitFor();
    // The send button goes with the text it sent; the focus is back in the composer.
    expect(await focusedTestId(page)).toBe('chat-input');
    await expectUsableFocus(page, 'the composer after sending');

    // Back to the profile the conversation was opened from, and from there to the deck.
    await press(page, 'chat-back');
    await app.screen('ChatDetails').waitFor({ state: 'detached' });
    await press(page, 'profile-back');
    await profile.screen.waitFor({ state: 'detached' });
    await waitForScreen(app, 'dashboard');
    // A profile that closes matched has the deck swipe its card right, and the deck announces
    // the match in turn.
    await waitForSettled(match.dialog);
    await expectUsableFocus(page, "the deck's match dialog");
    await press(page, 'match-keep-exploring');
    await match.dialog.waitFor({ state: 'detached' });

    // Settings: one notification switch flipped with Space. A new account's settings record
    // comes with the next start (the registration fetches none), so the app is started again.
    await app.reload();
    await waitForScreen(app, 'dashboard');
    await press(page, 'tab-profile');
    await waitForScreen(app, 'profile');
    await press(page, 'settings-menu-Notifications');
    await waitForScreen(app, 'Notifications');
    const firstSwitch = page.getByRole('switch').first();
    await firstSwitch.waitFor();
    const setting = await firstSwitch.getAttribute('aria-label');
    const wasOn = await firstSwitch.isChecked();
    await tabTo(page, 'notification-switch-0');
    await page.keyboard.press(' ');
    await until('the switch to flip', async () => (await firstSwitch.isChecked()) !== wasOn);
    await press(page, 'header-back');
    await app.screen('Notifications').waitFor({ state: 'detached' });

    // Sign-out through its question.
    await press(page, 'settings-menu-openLogoutConfirmation');
    const { buttons } = await new AlertDialog(page).waitFor();
    await expectUsableFocus(page, 'the sign-out question');
    await press(page, `alert-button-${buttons.indexOf('Logout')}`);
    await waitForScreen(app, 'Authentication');
    await app.waitForToast('Logged out successfully');
    await tabTo(page, 'auth-email');

    // The sign-out ended that sign-in; a new one reads what the keys did.
    await expect(
      journey.dev.get(`/api/customers/user?user_id=${session.userId}&access_token=${session.id}`),
    ).rejects.toThrow('401');
    const later = await journey.dev.session(EMAIL);
    const token = encodeURIComponent(later.id);
    const favourites = await journey.dev.get<{ is_active: boolean }[]>(
      `/api/favourites?filter[where][favourite_person]=${matched.id}` +
        `&filter[where][favourite_by]=${later.userId}&access_token=${token}`,
    );
    expect(favourites).toEqual([expect.objectContaining({ is_active: true })]);
    const conversation = await journey.dev.conversation(later, matched.id);
    const messages = await journey.dev.get<{ text: string; user: { _id: string } }[]>(
      `/api/messages?filter[where][conversation_id]=${conversation.id}&access_token=${token}`,
    );
    expect(messages.filter((message) => message.text === MESSAGE)).toEqual([
      expect.objectContaining({ user: expect.objectContaining({ _id: later.userId }) }),
    ]);
    const infos = await journey.dev.get<{ notifications: { n_txt: string; d_v: boolean }[] }[]>(
      `/api/user_infos?filter[where][user_id]=${later.userId}&access_token=${token}`,
    );
    expect(infos[0].notifications.find((entry) => entry.n_txt === setting)?.d_v).toBe(!wasOn);
    expect(pageErrors).toEqual([]);
  }, 240_000);
});
