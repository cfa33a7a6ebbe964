// Every answer of the service held back by 3 s: each wait of the app shows its progress (the
// loading screen, "Please wait..", the deck's animation, spinners and list placeholders) and then
// reaches its loaded state.
import type { Locator, Page } from 'playwright-core';

import type { SessionRecord } from '../devserver/src/records';
import { useJourney, type AppPage, type Journey } from './support';
import type { StorageSeed } from './support/storage';
import type { AppShell } from './support/pages/AppShell';
import { AlertDialog, ForgetPasswordPage, LandingPage, LoginPage } from './support/pages/AuthPages';
import { DEMO_A, DEMO_B, nameOf, signIn } from './support/pages/ChatPages';
import { DiscoverPage } from './support/pages/DiscoverPages';
import { LikesPage, PeopleListPage } from './support/pages/PeoplePages';
import { ATTENTION_ACKNOWLEDGED, openProfileFromDeck } from './support/pages/ProfilePages';
import { photoPng } from './support/pictures';
import { until } from './support/polling';

const SLOW_MS = 3_000;
const DEMO_PASSWORD = 'kavori123';
/** Near the demo area, so the place lookup answers at once. */
const DELHI = { latitude: 28.6145, longitude: 77.0943 };
/** Where a detail or a notification switch is saved. */
const SAVE = '/api/user_infos/update-user-info';

interface Wait {
  what: string;
  /** What the screen shows while the answer is held back. */
  progress: Locator;
  /** What it shows once the answer is in. */
  loaded: Locator;
}

/**
 * Watches the waits side by side until each has reached its loaded state, looking every few
 * frames whether its progress is on show meanwhile; fails when a wait ends without its progress
 * ever having shown, or when the progress stays after the answer.
 */
async function watchWaits(page: Page, waits: Wait[], timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  const shown = new Set<string>();
  const done = new Set<string>();
  while (done.size < waits.length) {
    for (const wait of waits) {
      if (done.has(wait.what)) continue;
      if (!shown.has(wait.what) && (await wait.progress.first().isVisible())) shown.add(wait.what);
      if (await wait.loaded.first().isVisible()) done.add(wait.what);
    }
    if (done.size === waits.length) break;
    if (Date.now() > deadline) {
      const open = waits.filter((wait) => !done.has(wait.what)).map((wait) => wait.what);
      throw new Error(`never reached the loaded state: ${open.join(', ')}`);
    }
    await page.waitForTimeout(50);
  }
  const silent = waits.filter((wait) => !shown.has(wait.what)).map((wait) => wait.what);
  expect(silent).toEqual([]);
  for (const wait of waits)
    await wait.progress.first().waitFor({ state: 'hidden', timeout: 5_000 });
}

/** One wait watched as `watchWaits` does. */
const watchWait = (page: Page, what: string, progress: Locator, loaded: Locator) =>
  watchWaits(page, [{ what, progress, loaded }]);

/** `progress` until the signed-in tabs open, then the deck's animation until its first card. */
async function watchUntilDeck(
  { page, app }: Pick<AppPage, 'page' | 'app'>,
  what: string,
  progress: Locator,
): Promise<void> {
  await watchWait(page, what, progress, app.screen('dashboard'));
  const discover = new DiscoverPage(page);
  await watchWait(page, 'the first batch', discover.loader, discover.topCard);
}

/** The people of one of the signed-in user's lists, as the API answers it. */
async function namesOf(journey: Journey, session: SessionRecord, path: string): Promise<string[]> {
  const answer = await journey.dev.get<{ users: unknown[] }>(
    `/api/${path}?id=${session.userId}&access_token=${encodeURIComponent(session.id)}`,
  );
  return answer.users.map((entry) => {
    const item = entry as { user?: { name: string }[]; name: string };
    return item.user ? item.user[0].name : item.name;
  });
}

/** Requests of `server` to exactly `path` (query aside); the browser's preflights if asked. */
async function requestsTo(journey: Journey, path: string, server = 'api', preflights = false) {
  const log = await journey.dev.requests();
  return log.filter(
    (entry) =>
      entry.server === server &&
      (preflights || entry.method !== 'OPTIONS') &&
      entry.path.split('?')[0] === path,
  );
}

/**
 * How many requests to `path` are still waiting for their answer, counting a preflight that is
 * held back before its request can go.
 */
async function unanswered(journey: Journey, path: string, server = 'api'): Promise<number> {
  const held = await requestsTo(journey, path, server, true);
  return held.filter((entry) => entry.endedAt === null).length;
}

/** Waits until `count` requests to `path` have been answered. */
async function answered(journey: Journey, path: string, count = 1, server = 'api') {
  await until(`${count} answered ${path}`, async () => {
    const done = (await requestsTo(journey, path, server)).filter((e) => e.endedAt !== null);
    return done.length >= count;
  });
}

interface UserInfo {
  profile_data: { s: { key: string }; val: string }[];
  notifications: { n_c: string; d_v: boolean }[];
}

/** The user's stored user-info records. */
function userInfos(journey: Journey, session: SessionRecord): Promise<UserInfo[]> {
  return journey.dev.get<UserInfo[]>(
    `/api/user_infos?access_token=${encodeURIComponent(session.id)}`,
  );
}

/** A detail's value in the user's stored user-info record. */
async function detail(journey: Journey, session: SessionRecord, key: string) {
  const [info] = await userInfos(journey, session);
  return info?.profile_data.find((entry) => entry.s.key === key)?.val;
}

/** A new page opened on the app once every answer is late; `storage` is there before it loads. */
async function openSlow(journey: Journey, storage?: StorageSeed): Promise<AppPage> {
  const opened = await journey.newPage({
    storage,
    permissions: ['geolocation'],
    geolocation: DELHI,
  });
  await journey.dev.delay(SLOW_MS);
  await opened.app.open('/');
  return opened;
}

/** A complete account of its own with one photo, signed in once every answer is late. */
async function slowAccount(journey: Journey) {
  const email = 'sana@kavori.test';
  await journey.dev.createUser({
    name: 'Sana',
    email,
    dob: '3/7/1990',
    gender: 'Female',
    photos: 1,
    password: DEMO_PASSWORD,
  });
  await journey.dev.delay(SLOW_MS);
  return signIn(journey, email);
}

/** Taps the control that opens the file chooser and hands it the PNG. */
async function choosePicture(page: Page, testID: string, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  await (await chooser).setFiles({ name: `${testID}.png`, mimeType: 'image/png', buffer: png });
}

/** Settings tab, its profile header, the dashboard. */
async function openDashboard(page: Page, app: AppShell): Promise<void> {
  await app.openTab('profile');
  await page.getByTestId('settings-profile-header').click();
  await app.waitForScreen('ProfileDashboard');
}

describe('with every answer 3 s late', () => {
  const journey = useJourney();

  it('asks for a reset mail, then signs in with e-mail up to the deck', async () => {
    const { page, app, pageErrors } = await openSlow(journey);
    await app.waitForScreen('Authentication');
    await new LandingPage(page).openEmailLogin();
    const login = new LoginPage(page);

    await login.openForgetPassword();
    await new ForgetPasswordPage(page).requestReset(DEMO_A);
    const alert = new AlertDialog(page);
    await watchWait(
      page,
      'the reset mail',
      page.getByTestId('forget-submit').getByText('Please wait..', { exact: true }),
      alert.dialog,
    );
    await alert.press('Ok');
    await app.back();
    await app.waitForScreen('Login');

    // "Please wait.." lasts until the account check has chosen the tabs, past the login answer.
    await login.logIn(DEMO_A, DEMO_PASSWORD);
    await app.waitForToast('Logged in successfully');
    expect(await login.submitButton.innerText()).toBe('Please wait..');
    expect(await unanswered(journey, '/api/customers/user')).toBe(1);
    await watchUntilDeck(
      { page, app },
      'the login',
      login.submitButton.getByText('Please wait..', { exact: true }),
    );
    expect(pageErrors).toEqual([]);
  });

  it('starts from the stored sign-in up to the deck', async () => {
    const session = await journey.dev.session(DEMO_A);
    const { page, app, pageErrors } = await openSlow(journey, {
      loggedInUserData: session,
      ...ATTENTION_ACKNOWLEDGED,
    });
    await watchUntilDeck({ page, app }, 'the start-up', page.getByTestId('loading-indicator'));
    expect(pageErrors).toEqual([]);
  });

  it('opens a profile, the Likes tab, the matches and the favourites', async () => {
    const session = await journey.dev.session(DEMO_A);
    const [liked, matched, favourites] = await Promise.all([
      namesOf(journey, session, 'likes/my-likes'),
      namesOf(journey, session, 'likes/match'),
      namesOf(journey, session, 'favourites/favouriteList'),
    ]);
    // Each list has someone in it, so its loaded state is a row and not the empty picture.
    expect([liked.length, matched.length, favourites.length]).not.toContain(0);
    await journey.dev.delay(SLOW_MS);
    const { page, app, pageErrors } = await signIn(journey, DEMO_A);
    const discover = new DiscoverPage(page);
    await discover.waitForCards(20_000);

    const profile = await openProfileFromDeck(discover);
    await watchWaits(page, [
      {
        what: 'the favourite check',
        progress: profile.favouritePending,
        // The button holds the spinner too: answered, it says what a tap does.
        loaded: profile.screen.getByRole('button', {
          name: /^(Mark as favourite|Remove from favourites)$/,
        }),
      },
      { what: 'the like check', progress: profile.likePending, loaded: profile.like },
    ]);
    await profile.close();

    const likes = new LikesPage(page);
    await app.tab('likes').click();
    await watchWait(page, 'the Likes tab', likes.placeholders, likes.rows);
    expect(await likes.names()).toEqual(liked);

    await app.tab('dashboard').click();
    await page.getByTestId('discover-matches').click();
    const matches = new PeopleListPage(page, 'screen-MyMatches');
    await watchWait(page, 'the matches', matches.placeholders, matches.rows);
    expect(await matches.names()).toEqual(matched);

    await app.open('/fav');
    const favourite = new PeopleListPage(page, 'screen-Favourites');
    await watchWait(page, 'the favourites', favourite.placeholders, favourite.rows);
    expect(await favourite.names()).toEqual(favourites);
    expect(pageErrors).toEqual([]);
  });

  it('loads the conversation list and a conversation history', async () => {
    const [a, b] = await Promise.all([journey.dev.session(DEMO_A), journey.dev.session(DEMO_B)]);
    await journey.dev.like(a.userId, b.userId);
    await journey.dev.like(b.userId, a.userId);
    const conversation = await journey.dev.conversation(a, b.userId);
    await journey.dev.storeMessages(conversation.id, 3, b.userId);
    const nameB = await nameOf(journey, b);
    await journey.dev.delay(SLOW_MS);
    const { page, chat, pageErrors } = await signIn(journey, DEMO_A);

    await page.getByTestId('tab-chat').click();
    await watchWait(
      page,
      'the conversation list',
      chat.list.screen.getByTestId('loading-placeholder'),
      chat.list.row(nameB),
    );

    // The first page is held back: the empty list says the chat is loading, the header and the
    // input bar are there meanwhile, and a message sent then is shown at once and kept when the
    // older ones arrive.
    await chat.list.row(nameB).click();
    const screen = chat.conversation;
    await screen.headerName.getByText(nameB, { exact: true }).waitFor();
    const loading = page.getByText('Please wait while we load your chat..', { exact: true });
    await loading.waitFor();
    expect(await unanswered(journey, '/api/messages')).toBe(1);
    await screen.send('Hello while it loads');
    expect(await unanswered(journey, '/api/messages')).toBe(1);
    await screen.message('Message 3').waitFor({ timeout: 15_000 });
    expect(await screen.message('Hello while it loads').count()).toBe(1);
    expect(await loading.isVisible()).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('saves a detail, uploads a photo and sends a selfie', async () => {
    const { session, page, app, pageErrors } = await slowAccount(journey);
    await openDashboard(page, app);
    await page.getByTestId('dashboard-edit-profile').click();
    await app.waitForScreen('UserProfile');

    // A detail shows its new value at once and keeps it once the save has answered.
    const jobTitle = page.getByTestId('detail-value-job_title');
    await page.getByTestId('detail-card-job_title').click();
    await page.getByTestId('text-detail-input').fill('Lighthouse keeper');
    await page.getByTestId('detail-dialog-save').click();
    await page.getByTestId('text-detail-dialog').waitFor({ state: 'hidden' });
    await jobTitle.getByText('Lighthouse keeper', { exact: true }).waitFor();
    expect(await unanswered(journey, SAVE)).toBe(1);
    await answered(journey, SAVE);
    await until(
      'the saved detail',
      async () => (await detail(journey, session, 'job_title')) === 'Lighthouse keeper',
    );
    expect(await jobTitle.innerText()).toBe('Lighthouse keeper');

    // A picked photo stands in its slot while it uploads, then the server's copy replaces it.
    const slot = page.getByTestId('photo-slot-2').locator('img');
    await page.getByTestId('photo-slot-2').click();
    await choosePicture(page, 'photo-sheet-choose', photoPng(300));
    await slot.waitFor();
    expect(await unanswered(journey, '/upload', 'upload')).toBe(1);
    const photos = await until('the uploaded photo', async () => {
      const record = (await journey.dev.customer(session.userId)).user.photos;
      return record.length === 2 && record;
    });
    await until(
      'the slot showing the stored photo',
      async () => (await slot.getAttribute('src')) === photos[1].photo_name,
    );

    // The selfie goes in the background: Discover at once, with the note saying so.
    await app.screen('UserProfile').getByTestId('header-back').click();
    await app.waitForScreen('ProfileDashboard');
    await page.getByTestId('verification-bar').getByText('Click here to Verify').click();
    await page.getByTestId('verify-dialog-verify').click();
    await app.waitForScreen('ProfileVerification');
    await page.getByTestId('click-selfie').click();
    await choosePicture(page, 'selfie-choose', photoPng(400));
    await page.getByTestId('selfie-submit').click();
    await app.waitForToast('You can browse app, image upload is in background');
    await app.waitForScreen('dashboard');
    await until(
      'the submitted selfie',
      async () =>
        (await journey.dev.customer(session.userId)).user.profile_verified?.v_code === 'S',
    );
    expect(pageErrors).toEqual([]);
  });

  it('turns a notification switch and checks a password', async () => {
    const { session, page, app, pageErrors } = await slowAccount(journey);

    // A notification switch moves at once and is saved behind it.
    await app.open('/notifications');
    await watchWait(
      page,
      'the notification settings',
      app.loadingScreen,
      page.getByRole('switch').first(),
    );
    const toggle = page.getByRole('switch').first();
    const before = await toggle.isChecked();
    await toggle.click();
    await until('the switch moved', async () => (await toggle.isChecked()) !== before);
    // One tap, one save (the tap reaches the switch and its row alike).
    expect(await unanswered(journey, SAVE)).toBe(1);
    await until('the saved switch', async () => {
      const saves = await requestsTo(journey, SAVE);
      return saves.length > 0 && saves.every((entry) => entry.endedAt !== null);
    });
    expect(await requestsTo(journey, SAVE)).toHaveLength(1);
    const [info] = await userInfos(journey, session);
    expect(info?.notifications[0]?.d_v).toBe(!before);
    expect(await toggle.isChecked()).toBe(!before);

    // The password check answers late too; the button says so meanwhile.
    await app.open('/change-password');
    await app.waitForScreen('ChangePassword');
    await page.getByTestId('change-old-password').fill('not-my-password');
    await page.getByTestId('change-new-password').fill('n3w-pass');
    await page.getByTestId('change-confirm-password').fill('n3w-pass');
    await page.getByTestId('change-password-submit').click();
    await watchWait(
      page,
      'the password change',
      page.getByTestId('change-password-submit').getByText('Please wait..', { exact: true }),
      app.toasts('Your old password is not correct'),
    );
    expect(pageErrors).toEqual([]);
  });
});
