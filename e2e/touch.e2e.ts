// Tiles and rows by touch, at a phone's emulation: a tap anywhere on one, its label included,
// chooses it, and a tap on a switch itself flips it once.
import type { CustomerRecord } from '../devserver/src/records';
import { readStorage, useJourney } from './support';
import { RegisterPage } from './support/pages/AuthPages';
import { batchRequests, openDiscover } from './support/pages/DiscoverPages';

describe('by touch', () => {
  const journey = useJourney();

  it('a tap on the "Female" label, not its tile, registers a woman', async () => {
    const { app, page } = await journey.newPage();
    await app.open();
    await app.waitForScreen('Authentication');
    await page.getByTestId('auth-email').tap();
    await app.waitForScreen('Login');
    await page.getByTestId('login-sign-up').tap();
    await app.waitForScreen('RegisterUser');
    const register = new RegisterPage(page);

    // Without `exact`, getByText matches any text containing the word, in any case; the tap has to
    // land on the label itself.
    await app.screen('RegisterUser').getByText('Female', { exact: true }).tap();
    // The choice is what a screen reader hears, too.
    expect(await register.genderTile('Female').getAttribute('aria-checked')).toBe('true');
    expect(await register.genderTile('Male').getAttribute('aria-checked')).toBe('false');
    await register.fillAndCreate({
      name: 'Leela',
      email: 'leela@kavori.test',
      password: 'secret12',
      dob: '1992-05-01',
    });
    await app.waitForScreen('VerifyEmail');

    // The session the app stored at sign-up supplies the user id and access token for the query
    // below, so the gender is checked in the devserver's record and not just on the tile.
    const session = await readStorage<{ id: string; userId: string }>(page, 'loggedInUserData');
    const { users } = await journey.dev.get<{ users: CustomerRecord[] }>(
      `/api/customers/user?user_id=${session?.userId}&access_token=${session?.id}`,
    );
    expect(users[0].gender).toBe('Female');
  });

  it('filters: a tap on a label flips its switch, a tap on the switch flips it once', async () => {
    const { discover, session, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    const filters = await discover.openFilters();

    await filters.screen.getByText('Female', { exact: true }).tap();
    await filters.screen.getByText('Who can meet', { exact: true }).tap();
    // This tap lands on the switch itself. If its row answered the same tap too, the switch would
    // flip twice and read off again in the loop below.
    await filters.switch('verified').tap();
    for (const [name, on] of [
      ['male', false],
      ['female', true],
      ['meet', true],
      ['verified', true],
    ] as const) {
      expect(await filters.switch(name).getByRole('switch').isChecked()).toBe(on);
    }

    // Start waiting before applying, so an answer that comes quickly is not missed; await it
    // before reading the log.
    const filtered = discover.nextBatch();
    await filters.apply();
    await filtered;
    // The log also holds the batch that filled the deck before the filters changed, so take the
    // newest request.
    const last = batchRequests(await journey.dev.requests()).at(-1);
    // Each switch turned on shows in the query: female as g=Female, meet as iam=true, verified as
    // pv=true.
    expect(last?.path).toBe(`/get-users/${session.userId}/0/15/***?g=Female&iam=true&pv=true&`);
    expect(pageErrors).toEqual([]);
  });
});
