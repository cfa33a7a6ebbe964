// The signed-in user's own profile: the dashboard's completion and switches, the editor's six
// photo slots and details, and asking for the verified badge with a selfie.
import type { Page } from 'playwright-core';

import type { CustomerRecord, SessionRecord } from '../devserver/src/records';
import { useJourney, type Journey } from './support';
import type { AppShell } from './support/pages/AppShell';
import { Gallery } from './support/pages/DiscoverPages';
import { signIn } from './support/pages/ChatPages';
import { photoPng } from './support/pictures';
import { until } from './support/polling';

/**
 * Asks the dev server for the customer anew on every call. A result is a snapshot: call it again
 * after a change, or inside until() when the change arrives with a delay.
 */
async function account(journey: Journey, session: SessionRecord): Promise<CustomerRecord> {
  return (await journey.dev.customer(session.userId)).user;
}

/** Settings tab, its profile header, the dashboard. */
async function openDashboard(page: Page, app: AppShell): Promise<void> {
  await app.openTab('profile');
  await page.getByTestId('settings-profile-header').click();
  await app.waitForScreen('ProfileDashboard');
}

/**
 * Goes through the dashboard, so the tab bar has to be reachable when this is called.
 */
async function openEditor(page: Page, app: AppShell): Promise<void> {
  await openDashboard(page, app);
  await page.getByTestId('dashboard-edit-profile').click();
  await app.waitForScreen('UserProfile');
}

/** The slot numbers that show a photo, and the one with the check badge. */
async function slots(page: Page): Promise<{ filled: number[]; main: number | null }> {
  // The tiles are read one by one with count(), which does not wait, so the result describes the
  // page at this moment and may catch it halfway through a change. Slots are numbered from 1, the
  // filled list comes out ascending, and main stays null when no tile has the badge.
  const filled: number[] = [];
  let main: number | null = null;
  for (let slot = 1; slot <= 6; slot += 1) {
    const tile = page.getByTestId(`photo-slot-${slot}`);
    if ((await tile.locator('img').count()) > 0) filled.push(slot);
    if ((await tile.getByTestId('photo-main-badge').count()) > 0) main = slot;
  }
  return { filled, main };
}

/**
 * Polls slots() until it gives exactly this state. The comparison is between JSON texts, so the
 * order matters: two photos with the first one main must read {"filled":[1,2],"main":1}, and
 * passing [2,1] would never match.
 */
async function waitForSlots(page: Page, filled: number[], main: number | null): Promise<void> {
  await until(`slots ${filled.join(',')} with ${main} main`, async () => {
    const now = await slots(page);
    return JSON.stringify(now) === JSON.stringify({ filled, main });
  });
}

/**
 * The slot says which tile is clicked, not where the photo ends up: in an empty account, a photo
 * chosen in slot 2 appears in slot 1. Callers wait for the resulting slots themselves, since this
 * returns as soon as the file is handed over.
 */
async function choosePhotoInSlot(page: Page, slot: number, png: Buffer): Promise<void> {
  await page.getByTestId(`photo-slot-${slot}`).click();
  // Listening starts before the click that opens the chooser, so the event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-choose').click();
  await (await chooser).setFiles({ name: `slot-${slot}.png`, mimeType: 'image/png', buffer: png });
}

/** A signed-in account of the given photos, its deck open. */
async function newAccount(journey: Journey, name: string, photos: number) {
  const email = `${name.toLowerCase()}@kavori.test`;
  await journey.dev.createUser({ name, email, dob: '3/7/1990', gender: 'Female', photos });
  return signIn(journey, email);
}

describe('my profile', () => {
  const journey = useJourney();

  it('fills six slots from an empty account: upload, make main, remove, view, keep the last', async () => {
    // The sign-in routing asks an account without photos for one first: this account's photo is
    // taken away once it is signed in, as another device could have done.
    const { session, page, app, pageErrors } = await newAccount(journey, 'Mira', 1);
    // Deletes the rows directly in the database, because the server refuses to remove an account's
    // only photo, as the end of this test shows. It happens before the editor opens, so the editor
    // starts with six empty slots.
    journey.server.db.prepare('DELETE FROM photos WHERE customer_id = ?').run(session.userId);
    await openEditor(page, app);
    await waitForSlots(page, [], null);
    expect(await page.getByText('+').count()).toBe(6);

    // The first photo of an account is its main one, wherever it was put.
    await choosePhotoInSlot(page, 2, photoPng(600));
    await waitForSlots(page, [1], 1);
    const first = (await account(journey, session)).photos;
    expect(first).toHaveLength(1);
    expect(first[0]?.is_main_photo).toBe(true);
    // The request log covers several servers, hence the filter. It is read before the second photo
    // is chosen, so a single entry shows that the first one was sent once.
    const uploads = (await journey.dev.requests()).filter((entry) => entry.server === 'upload');
    expect(uploads.map((entry) => entry.path)).toEqual(['/upload']);

    await choosePhotoInSlot(page, 2, photoPng(300));
    await waitForSlots(page, [1, 2], 1);

    // The main photo's sheet has no "Set as default"; the other's has.
    await page.getByTestId('photo-slot-1').click();
    // The remove button is awaited first because count() does not wait: on a sheet that is still
    // opening, the zero expected below would prove nothing.
    await page.getByTestId('photo-sheet-remove').waitFor();
    expect(await page.getByTestId('photo-sheet-set-default').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-sheet').waitFor({ state: 'hidden' });

    await page.getByTestId('photo-slot-2').click();
    await page.getByTestId('photo-sheet-set-default').click();
    await app.waitForToast('Updated successfully');
    // Changing the default moves the badge and leaves both photos in their slots.
    await waitForSlots(page, [1, 2], 2);
    // Kept for the steps below: slot numbers shift when a photo is removed, so the photo is
    // recognised by its id and file name instead.
    const second = (await account(journey, session)).photos.find((photo) => photo.is_main_photo);

    await page.getByTestId('photo-slot-1').click();
    await page.getByTestId('photo-sheet-remove').click();
    await app.waitForToast('Photo removed');
    // With the photo in slot 1 gone, the main one moves up from slot 2 and keeps its badge. The
    // ids compared next confirm that the right photo survived.
    await waitForSlots(page, [1], 1);
    const left = (await account(journey, session)).photos;
    expect(left.map((photo) => photo.id)).toEqual([second?.id]);

    await page.getByTestId('photo-slot-1').click();
    await page.getByTestId('photo-sheet-view').click();
    const gallery = new Gallery(page);
    await gallery.waitForOpen();
    await gallery.waitForPosition('1 of 1');
    expect(await gallery.photoInView()).toBe(second?.photo_name);
    await gallery.closeButton.click();
    await gallery.header.waitFor({ state: 'hidden' });

    // The only photo stays: the server says why.
    await page.getByTestId('photo-slot-1').click();
    await page.getByTestId('photo-sheet-remove').click();
    await app.waitForToast('You cannot remove your only photo, add another one first');
    await waitForSlots(page, [1], 1);
    expect((await account(journey, session)).photos).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('saves a text and a choice detail, kept after a reload; going back restores a choice', async () => {
    const { session, page, app, pageErrors } = await newAccount(journey, 'Tara', 1);
    await openEditor(page, app);
    // Returns a locator, not a text, so it looks the element up again on each use and still works
    // after the reload.
    const value = (key: string) => page.getByTestId(`detail-value-${key}`);

    await page.getByTestId('detail-card-job_title').click();
    await page.getByTestId('text-detail-input').fill('Pilot of small planes');
    await page.getByTestId('detail-dialog-save').click();
    await page.getByTestId('text-detail-dialog').waitFor({ state: 'hidden' });

    await page.getByTestId('detail-card-drinking').click();
    const dialog = page.getByTestId('choice-detail-dialog');
    // The option is matched by its capitals as displayed, while the value saved and shown on the
    // card is "Socially".
    await dialog.getByText('SOCIALLY', { exact: true }).click();
    await page.getByTestId('detail-dialog-save').click();
    await dialog.waitFor({ state: 'hidden' });

    // A closed dialog does not prove that the server has the value, so the record is polled until
    // both details are there. A missing record or key gives undefined, which simply means another
    // try.
    await until('the saved details', async () => {
      const [info] = await journey.dev.get<
        { profile_data: { s: { key: string }; val: string }[] }[]
      >(`/api/user_infos?access_token=${session.id}`);
      const of = (key: string) => info?.profile_data.find((entry) => entry.s.key === key)?.val;
      return of('job_title') === 'Pilot of small planes' && of('drinking') === 'Socially';
    });

    await app.reload();
    // The reload comes back to the editor itself, so there is no need to walk through the
    // dashboard again.
    await app.waitForScreen('UserProfile');
    await until(
      'the details after the reload',
      async () =>
        (await value('job_title').innerText()) === 'Pilot of small planes' &&
        (await value('drinking').innerText()) === 'Socially',
    );

    // A choice left with the back key is not kept.
    await journey.dev.clearRequests();
    await page.getByTestId('detail-card-drinking').click();
    await dialog.getByText('NEVER', { exact: true }).click();
    // The card takes over the choice while the dialog is still open. Checking this first shows
    // that "Socially" further down was restored, and not merely left unchanged by a click that did
    // nothing.
    expect(await value('drinking').innerText()).toBe('Never');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(await value('drinking').innerText()).toBe('Socially');
    // The log was cleared just before the dialog opened, so the earlier, intended saves do not
    // count here.
    const saves = (await journey.dev.requests()).filter((entry) =>
      entry.path.includes('update-user-info'),
    );
    expect(saves).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('counts the profile 50% complete and changes the account with its switches', async () => {
    const { session, page, app, pageErrors } = await newAccount(journey, 'Nila', 1);
    // Four of the nine details set, and a photo: 5 of 10.
    for (const [key, value] of [
      ['about_me', 'Tea and trains'],
      ['job_title', 'Engineer'],
      ['height', `5'6"`],
      ['smoking', 'Never'],
    ]) {
      // The details are posted straight to the server, behind the back of the open page, which is
      // why the app is reloaded before the percentage is read.
      await journey.dev.post(`/api/user_infos/update-user-info?access_token=${session.id}`, {
        user: { key, value, isNotification: false },
        user_id: session.userId,
      });
    }
    await app.reload();
    await app.waitForScreen('dashboard');
    await openDashboard(page, app);
    await until(
      'the completion',
      async () => (await page.getByTestId('completion-percent').innerText()).trim() === '50%',
    );

    // Both switches are judged by the account on the server and not by how they look. The record
    // may change a little after the click, hence the polling.
    await page.getByTestId('switch-profile-status').click();
    await until('the hidden profile', async () => !(await account(journey, session)).is_active);
    await page.getByTestId('switch-available-to-meet').click();
    await until(
      'the account available to meet',
      async () => (await account(journey, session)).is_available_to_meet,
    );
    expect(pageErrors).toEqual([]);
  });

  it('sends a selfie for the badge in the background, and shows the badge once approved', async () => {
    const { session, page, app, pageErrors } = await newAccount(journey, 'Rhea', 1);
    await openDashboard(page, app);
    await page.getByTestId('verification-bar').getByText('Click here to Verify').click();
    await page
      .getByTestId('verify-dialog')
      .getByText('Want this blue tick to get more matches??')
      .waitFor();
    await page.getByTestId('verify-dialog-verify').click();
    await app.waitForScreen('ProfileVerification');

    await page.getByTestId('click-selfie').click();
    await page.getByTestId('selfie-dialog').waitFor();
    // There is nothing to submit until a picture has been chosen; the button is used further down,
    // once the file is set.
    expect(await page.getByTestId('selfie-submit').count()).toBe(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('selfie-choose').click();
    await (
      await chooser
    ).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: photoPng(400) });
    await page.getByTestId('selfie-submit').click();

    await app.waitForScreen('dashboard');
    await app.waitForToast('You can browse app, image upload is in background');
    // One set of tabs: the Discover tab below was gone back to, not stacked again.
    expect(await page.getByTestId('screen-dashboard').count()).toBe(1);
    // The app returned to the dashboard without waiting for the upload, so the account is polled
    // until the code arrives. Until a verification exists, the optional chaining gives undefined
    // and the polling goes on.
    await until(
      'the submitted selfie',
      async () => (await account(journey, session)).profile_verified?.v_code === 'S',
    );

    // The decision follows the wait above on purpose: made earlier, it would race the selfie still
    // uploading in the background.
    await journey.dev.decideVerification(session.userId, 'approve');
    // The app learns the outcome from a reloaded account record: the next start reads it.
    await app.reload();
    await app.waitForScreen('dashboard');
    await openDashboard(page, app);
    await page.getByTestId('dashboard-verified-badge').waitFor();
    // This absence is checked after the badge has appeared. On a dashboard still loading, the card
    // could be missing for the wrong reason.
    expect(await page.getByTestId('verification-card').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
