// Onboarding: the basic information steps (photo upload with progress, gender, date of birth,
// the getting-ready ring and the account check) and the location permission screen, with and
// without a position fix.
import type { Page } from 'playwright-core';

import { photoPng } from './support/pictures';
import type { CustomerRecord, SessionRecord } from '../devserver/src/records';
import { apiRequests, useJourney, type Journey } from './support';
import { AlertDialog } from './support/pages/AuthPages';
import { BasicInfoStepsPage, LocationPermissionPage } from './support/pages/OnboardingPages';
import { until } from './support/polling';

/**
 * Seeded under `user-profile`, this list of one makes the photo the first and the last step.
 */
const PHOTO_ONLY_STEPS = [{ index: 0, page_id: 'profile_image', val: '', data: [] }];
/**
 * The point that the generated location is measured from. It uses `lng`, while stored locations
 * use `lon`.
 */
const DEFAULT_CENTRE = { lat: 28.614543, lng: 77.094276 };
/**
 * How long the ring is expected to stay. It serves as a lower limit, less a small margin, and as
 * the base of longer timeouts: 8,000 + 15,000 gives 23 seconds.
 */
const RING_MS = 8000;

/** Great-circle distance in metres. */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula, where `h` runs from 0 for equal points to 1 for opposite ones.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Twice the arcsine is the angle between the points in radians, and the Earth's mean radius
  // turns it into metres. One degree of latitude gives about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The account as the service holds it now. */
async function account(journey: Journey, session: SessionRecord): Promise<CustomerRecord> {
  // Nothing is cached: each call asks again, which is what lets the tests poll this until a change
  // has arrived.
  const data = await journey.dev.get<{ users: CustomerRecord[] }>(
    `/api/customers/user?user_id=${session.userId}&access_token=${session.id}`,
  );
  return data.users[0];
}

async function waitForPercent(page: Page, text: string): Promise<void> {
  // Waiting on a locator filtered by text lets the figure arrive late; a single read could catch
  // the previous one.
  await page.getByTestId('steps-percent').filter({ hasText: text }).waitFor();
}

describe('onboarding', () => {
  const journey = useJourney();

  it('with the photo step only: upload with progress, "SAVE", the ring, location, the tabs', async () => {
    const { session } = await journey.dev.createUser({
      email: 'photo.only@kavori.test',
      dob: '3/7/1990',
      gender: 'Female',
      photos: 0,
    });
    // Holding the answer back keeps the finished upload's bar on show for a moment.
    await journey.dev.delay(1500, '/update-start-image');
    const { app, page, context, pageErrors } = await journey.newPage({
      storage: { loggedInUserData: session, 'user-profile': PHOTO_ONLY_STEPS },
    });
    const steps = new BasicInfoStepsPage(page);
    await app.open();
    await app.waitForScreen('VerifyEmail');
    await waitForPercent(page, '0%');
    // The only step is also the last, so it has no "NEXT" and is finished with "SAVE".
    expect(await page.getByTestId('steps-next').count()).toBe(0);

    await steps.choosePhoto(photoPng());
    // One step of one is done, so the figure jumps from 0 to 100.
    await waitForPercent(page, '100%');
    await steps.uploadProgress().waitFor();
    await page.locator('[data-testid="upload-progress"][aria-valuenow="100"]').waitFor();
    // The callback gives false until the photo is there and then the record itself, so `until`
    // both waits and hands back the account to check.
    const withPhoto = await until('the uploaded photo', async () => {
      const user = await account(journey, session);
      return user.photos.length === 1 && user;
    });
    expect(withPhoto.photos[0]).toMatchObject({ is_main_photo: true, is_deleted: false });

    await steps.save();
    // Taken after the press, when the ring may already be running. The check below therefore
    // accepts 7,800 ms rather than the full 8,000.
    const savedAt = Date.now();
    await steps.gettingReady().waitFor();
    await page.getByText('Getting Your profile Ready').waitFor();
    await page.getByTestId('getting-ready-ring').waitFor();
    await app.waitForScreen('LocationPermission', RING_MS + 15_000);
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(RING_MS - 200);

    const upload = (await journey.dev.requests()).filter(
      (e) => e.server === 'upload' && e.method === 'POST',
    );
    // The whole list is compared, so a second upload of the same photo would fail as well.
    expect(upload.map((e) => e.path)).toEqual(['/update-start-image']);

    // Granted only once the permission screen is up. The next test grants it from the start and
    // goes from the ring straight to the dashboard.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 28.7041, longitude: 77.1025 });
    await new LocationPermissionPage(page).allow();
    await app.waitForScreen('dashboard');

    // The dashboard can appear before the server has stored the position, so the account is polled
    // until it has one.
    const placed = await until('the stored location', async () => {
      const user = await account(journey, session);
      return user.location && user;
    });
    // `tt` is false for a position that came from the browser; the generated point in the test
    // without a fix has it true.
    expect(placed.location).toMatchObject({ lat: 28.7041, lon: 77.1025, tt: false });
    expect(pageErrors).toEqual([]);
  });

  it('lacking gender and date: three steps, 34, 67, 100, and the waits and refusals on the way', async () => {
    const { session } = await journey.dev.createUser({
      email: 'three.steps@kavori.test',
      dob: '',
      gender: '',
      photos: 0,
    });
    // Holding the answer for three seconds leaves time to press "NEXT" while the upload is still
    // open, which is what brings the refusal.
    await journey.dev.delay(3000, '/update-start-image');
    const { app, page } = await journey.newPage({
      storage: { loggedInUserData: session },
      permissions: ['geolocation'],
      geolocation: { latitude: 28.5355, longitude: 77.391 },
    });
    const steps = new BasicInfoStepsPage(page);
    await app.open();
    await app.waitForScreen('VerifyEmail');
    await waitForPercent(page, '0%');
    expect(await page.getByTestId('steps-dot-3').count()).toBe(1);

    await steps.choosePhoto(photoPng());
    // Each finished step counts a third, rounded up: 33.3 becomes 34 and 66.7 becomes 67. The
    // photo counts as soon as it is chosen, before the held answer comes.
    await waitForPercent(page, '34%');
    await steps.next();
    await app.waitForToast('Please wait till image uploads');
    expect(await steps.step('profile_image').isVisible()).toBe(true);

    // Once the held answer has come, "NEXT" goes on.
    await until('the upload answer', async () => {
      const log = await journey.dev.requests();
      return log.some((e) => e.server === 'upload' && e.method === 'POST' && e.endedAt);
    });
    // The server may be done before the page has handled the answer, so "NEXT" is pressed again
    // until the gender step shows. `isVisible` looks once and does not wait.
    await until('the gender step', async () => {
      await steps.next();
      return steps.step('gender').isVisible();
    });

    // Gender is left without a choice. "NEXT" lets that pass, and "SAVE" on the last step refuses
    // it.
    await steps.next();
    await steps.step('dob').waitFor();
    // The date goes in as year, month, day and comes out as month, day, year without leading
    // zeros: 1995-04-09 is shown, and later stored, as 4/9/1995.
    await steps.chooseDob('1995-04-09');
    await page.getByTestId('dob-field').getByText('4/9/1995').waitFor();
    await waitForPercent(page, '67%');
    await steps.save();
    await app.waitForToast('Please select gender');
    expect(await steps.gettingReady().count()).toBe(0);

    // One step back from the date is the gender that was left out. Choosing it completes the third
    // of three, and "SAVE" has to be reached again through the date.
    await steps.back();
    await steps.chooseGender('Male');
    await waitForPercent(page, '100%');
    await steps.next();
    await steps.save();
    await steps.gettingReady().waitFor();
    await app.waitForScreen('dashboard', RING_MS + 15_000);

    const user = await account(journey, session);
    expect(user).toMatchObject({ gender: 'Male', dob: '4/9/1995', is_active: true });
    expect(user.photos).toHaveLength(1);
    const updates = apiRequests(await journey.dev.requests(), '/api/customers/update');
    expect(updates.length).toBeGreaterThanOrEqual(1);
  });

  it('on a device without a position fix saves a generated point near the default centre and logs it', async () => {
    const session = await journey.dev.session('demo@kavori.test');
    const { app, page, context } = await journey.newPage({
      storage: { loggedInUserData: session },
    });
    // A device that may locate but cannot: every position request fails as unavailable.
    await context.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_found, failed) => {
        // The real call reports its failure later, never during the call, and the timer keeps it
        // that way for the app.
        setTimeout(
          () =>
            failed?.({
              code: 2,
              message: 'Position unavailable',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
            } as GeolocationPositionError),
          50,
        );
      };
    });
    await app.open();
    await app.waitForScreen('LocationPermission');
    // With the permission granted, the app gets past the refusal and meets the failing position
    // instead, which is the case meant here.
    await context.grantPermissions(['geolocation']);
    await new LocationPermissionPage(page).allow();
    await app.waitForScreen('dashboard');

    const placed = await until('the generated location', async () => {
      const user = await account(journey, session);
      // The demo account already has a location, so its mere presence proves nothing. `tt` being
      // true marks the generated one.
      return user.location?.tt === true && user.location;
    });
    // The limit is 101 km, a little over nine tenths of a degree of latitude.
    expect(distance(DEFAULT_CENTRE, { lat: placed.lat, lng: placed.lon })).toBeLessThanOrEqual(
      101_000,
    );

    const logs = await until('the location log record', async () => {
      const all = await journey.dev.get<Record<string, unknown>[]>('/__dev/logs');
      const found = all.filter((r) => r.level === 'location');
      return found.length > 0 && found;
    });
    // Exactly one record: the failure must not be logged again for each attempt at a position. Its
    // message is compared as a JSON string, so `code` has to come before `message`.
    expect(logs).toHaveLength(1);
    // No position at all reads as location switched off: the high-accuracy attempt fails.
    expect(logs[0]).toMatchObject({
      method: 'askLocationPermssion',
      filename: 'location-permissions',
      line_no: 84,
      priority: 'high',
      user_id: session.userId,
      message: JSON.stringify({ code: 'unavailable', message: 'Position unavailable' }),
    });
  });

  it('location refused by the browser: the first "Allow Access" offers the settings, which say where, and coming back asks again', async () => {
    const session = await journey.dev.session('demo@kavori.test');
    // No permission granted: the headless browser refuses, as a user who blocked it.
    const { app, page, context, pageErrors } = await journey.newPage({
      storage: { loggedInUserData: session },
    });
    await app.open();
    await app.waitForScreen('LocationPermission');

    await new LocationPermissionPage(page).allow();
    const alert = new AlertDialog(page);
    expect(await alert.waitFor()).toEqual({
      title: 'Manually allow permission?',
      message: 'Go to App settings > App permissions > Allow location',
      buttons: ['Open Settings', 'Cancel'],
    });
    await alert.press('Open Settings');

    const help = page.getByTestId('settings-help-dialog');
    await help.waitFor();
    expect(await page.getByTestId('settings-help-title').textContent()).toBe(
      'Allow location for this site',
    );
    const steps = await page.getByTestId('settings-help-step').allTextContents();
    expect(steps).toHaveLength(4);
    // `host` includes the port where the address has one, so the instruction names the site as the
    // browser's settings would list it.
    expect(steps[2]).toContain(`Set Location to Allow for ${new URL(journey.webOrigin).host}.`);
    await page.getByTestId('settings-help-ok').click();
    await help.waitFor({ state: 'hidden' });

    // Allowed in the browser's settings, then back on the page.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 28.7041, longitude: 77.1025 });
    // Granting the permission does not move the app on by itself; the screen is still there until
    // the page gets focus.
    expect(await app.screen('LocationPermission').isVisible()).toBe(true);
    // The test never really leaves the page, so the event that a return from the settings would
    // bring is sent by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await app.waitForScreen('dashboard');

    // The demo account had a place already: wait for the one just sent.
    const placed = await until('the stored location', async () => {
      const user = await account(journey, session);
      return user.location?.lat === 28.7041 && user;
    });
    expect(placed.location).toMatchObject({ lat: 28.7041, lon: 77.1025, tt: false });
    expect(pageErrors).toEqual([]);
  });
});
