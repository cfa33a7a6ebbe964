// Start-up of the browser build against the devserver.
import type { AppDataElement } from '../devserver/src/records';
import { apiRequests, readAppearances, readStorage, useJourney, waitForStorage } from './support';

describe('start-up', () => {
  // Called in the describe body because it registers the hooks; `journey.dev` throws until
  // `beforeAll` has run, so read it only inside tests.
  const journey = useJourney();

  it('with nothing stored shows the loading screen, then the sign-in landing, and stores the app data', async () => {
    // Distinct from the seed, so the stored copy must come from this run's answer.
    const appData: AppDataElement = {
      'app-updates': { app_v: 7, update_notes: 'start-up journey', force_update: false },
      feed_b_q: ['journey question'],
      report_profile: ['journey reason'],
      is_r_l_active: false,
    };
    await journey.dev.setAppData(appData);
    await journey.dev.clearRequests();

    const { page, app, pageErrors } = await journey.newPage();
    await app.open();
    await app.waitForScreen('Authentication');

    // The loading screen may already be gone here, so its times come from the recorder that
    // `newPage` installs before the app's scripts run.
    const seen = await readAppearances(page);
    expect(seen['loading-screen']).toBeDefined();
    expect(seen['loading-screen'].added).toBeLessThan(seen['screen-Authentication'].added);
    expect(await app.loadingScreen.count()).toBe(0);

    // The app stores a list, so the single element set above is expected inside an array.
    expect(await waitForStorage(page, 'app-data')).toEqual([appData]);
    expect(await readStorage(page, 'loggedInUserData')).toBeUndefined();

    const log = await journey.dev.requests();
    const appDataRequests = apiRequests(log, '/api/app_data');
    // CORS preflights are already filtered out, so one fetch counts as one.
    expect(appDataRequests).toHaveLength(1);
    // The logged path keeps its query string, where a token would show.
    expect(appDataRequests[0].path).not.toContain('access_token');
    // Without a stored sign-in there is no account to check.
    expect(apiRequests(log, '/api/customers')).toEqual([]);
    expect(apiRequests(log, '/api/user_infos')).toEqual([]);

    // Checked last to cover the whole run; `console.error` output is collected separately and not
    // asserted.
    expect(pageErrors).toEqual([]);
  });
});
