// Moving between screens in a phone's browser: the page keeps the window's size at every frame of
// every transition, there and back, and Back, forward and reload move through the screens of the
// root shown, never into another root's.
import type { AppPage } from './support';
import { useJourney } from './support';
import { PHONE } from './support/journey';
import { LandingPage, LoginPage } from './support/pages/AuthPages';
import { DEMO, MatchDialog, openDiscover } from './support/pages/DiscoverPages';
import { BasicInfoStepsPage } from './support/pages/OnboardingPages';
import { oversized, PageFrames } from './support/pages/PageFrames';

/**
 * The sampled frames and the element boxes are both measured against this one viewport, so the
 * checks follow the phone profile if its size changes.
 */
const WINDOW = PHONE.viewport;
/**
 * Needed only where a test logs in through the form, which leaves the landing and the login as
 * entries in the browser's history.
 */
const DEMO_PASSWORD = 'kavori123';

/** Runs `action` and expects the page to have fitted the window at every frame drawn meanwhile. */
async function expectFitsDuring(frames: PageFrames, what: string, action: () => Promise<unknown>) {
  // The action has to contain its own wait for the destination screen. One that returned right
  // after its click could leave the rest of the slide unsampled.
  const drawn = await frames.during(action);
  // A 400 ms slide spans many frames: a sampler that saw none of them proves nothing.
  expect(drawn.length).toBeGreaterThan(5);
  // `what` stands on both sides, so it cannot make the comparison fail. It is there so that a
  // failure's diff names the transition, such as "to Login", beside the frames that were too
  // large.
  expect({ what, oversized: oversized(drawn, WINDOW) }).toEqual({ what, oversized: [] });
}

/** Expects `testID` to lie wholly inside the window. */
async function expectInWindow(opened: AppPage, testID: string) {
  // `boundingBox` gives null for an element that is not visible, and otherwise a box measured from
  // the top left of the viewport.
  const box = await opened.page.getByTestId(testID).first().boundingBox();
  expect(box).not.toBeNull();
  // The bottom edge is what is compared: a box at y 700 with a height of 60 needs a window at
  // least 760 high. `expect` does not narrow types, so `box &&` is there for the compiler; a null
  // has already failed above.
  expect(box && box.y + box.height).toBeLessThanOrEqual(WINDOW.height);
}

describe('the page on a phone', () => {
  // Taken once for the block; each test opens its own page through it, so no screen or history
  // entry is carried from one test's page to the next.
  const journey = useJourney();

  it('fits the window through every sign-in screen, there and back', async () => {
    const opened = await journey.newPage();
    const { app, page, context, pageErrors } = opened;
    // Recording starts before the first `open`, so the sampler is in place before the app's
    // document loads.
    const frames = await PageFrames.record(context, page);
    await app.open('/');
    await app.waitForScreen('Authentication');
    // The same test id is used on several screens, so the button is looked up inside the named
    // route. A click needs exactly one match, and a page-wide lookup could find more.
    const header = (route: string) => app.screen(route).getByTestId('header-back');

    // The walk goes landing, Login, Sign up, Login, ForgetPassword, Login, landing. Two screens
    // are left by their header button and one by the browser's Back, so both ways of returning are
    // sampled.
    await expectFitsDuring(frames, 'to Login', () => new LandingPage(page).openEmailLogin());
    await expectFitsDuring(frames, 'to Sign up', () => new LoginPage(page).openRegistration());
    await expectFitsDuring(frames, 'back from Sign up', async () => {
      await header('RegisterUser').click();
      await app.waitForTop('Login', '/login');
    });
    await expectFitsDuring(frames, 'to ForgetPassword', () =>
      new LoginPage(page).openForgetPassword(),
    );
    await expectFitsDuring(frames, 'Back from ForgetPassword', async () => {
      await app.back();
      await app.waitForTop('Login', '/login');
    });
    await expectFitsDuring(frames, 'back from Login', async () => {
      await header('Login').click();
      await app.waitForTop('Authentication', '/');
    });
    expect(pageErrors).toEqual([]);
  });

  it('fits the window through the screens over the deck, there and back', async () => {
    // Declared out here because it is filled in by the callback below and used after it.
    let frames: PageFrames | undefined;
    const opened = await openDiscover(journey, {
      // `openDiscover` makes the page itself, so this hook is the place to attach the sampler
      // before the app is opened.
      beforeOpen: async (page) => {
        frames = await PageFrames.record(page.context(), page);
      },
    });
    const { app, page, discover, pageErrors } = opened;
    // The compiler cannot follow an assignment made inside a callback. The throw narrows the type
    // and stops the test at once if the hook never ran.
    if (!frames) throw new Error('no sampler');
    const sampler = frames;
    await discover.waitForCards();

    await expectFitsDuring(sampler, 'to Filters', () => discover.openFilters());
    // A page of the right size can still have a control below its lower edge, so this button is
    // checked by itself once the transition is over.
    await expectInWindow(opened, 'filters-apply');
    await expectFitsDuring(sampler, 'back from Filters', async () => {
      await page.getByTestId('filters-screen').getByTestId('header-back').click();
      await app.waitForTop('dashboard', '/');
    });
    await expectInWindow(opened, 'tab-dashboard');

    // This button belongs to the deck's own screen, and the profile below is opened from the
    // deck's top card. Each trip therefore has to end on the dashboard before the next can start.
    await expectFitsDuring(sampler, 'to MyMatches', async () => {
      await discover.screen.getByTestId('discover-matches').click();
      await app.waitForTop('MyMatches', '/matches');
    });
    await expectFitsDuring(sampler, 'Back from MyMatches', async () => {
      await app.back();
      await app.waitForTop('dashboard', '/');
    });

    await expectFitsDuring(sampler, 'to a profile from the deck', async () => {
      await discover.topCard.getByTestId('card-view-profile').click();
      await app.waitForTop('Profile', '/profile');
    });
    await expectFitsDuring(sampler, 'Back from the profile', async () => {
      await app.back();
      await app.waitForTop('dashboard', '/');
    });
    // The tab bar is checked again after the last return, to catch a shift that built up over
    // several trips.
    await expectInWindow(opened, 'tab-dashboard');
    expect(pageErrors).toEqual([]);
  });

  it('fits the window into a conversation from a match and back', async () => {
    let frames: PageFrames | undefined;
    const opened = await openDiscover(journey, {
      beforeOpen: async (page) => {
        frames = await PageFrames.record(page.context(), page);
      },
    });
    const { app, page, discover, session, firstBatch, pageErrors } = opened;
    if (!frames) throw new Error('no sampler');
    const sampler = frames;
    // `firstBatch` is a promise for the deck's cards, and its first entry is taken as the card on
    // top, the one the drag below acts on.
    const [top] = await firstBatch;
    await discover.waitForCards();
    // The other side's like is put in before the drag. The swipe to the right then completes the
    // pair, which is what brings up the "New Match" dialog awaited below.
    await journey.dev.like(top.id, session.userId);
    await discover.drag('right');
    const match = new MatchDialog(page);
    await match.dialog.getByText('New Match').waitFor();

    await expectFitsDuring(sampler, 'to ChatDetails', async () => {
      await match.startChatting();
      await app.waitForTop('ChatDetails', '/conversation');
    });
    // The conversation was opened from the dialog, but Back is expected to land on the deck
    // itself.
    await expectFitsDuring(sampler, 'Back from ChatDetails', async () => {
      await app.back();
      await app.waitForTop('dashboard', '/');
    });
    await expectInWindow(opened, 'tab-dashboard');
    expect(pageErrors).toEqual([]);
  });
});

// `waitForTop` is given a route and an address together, because history can move the address
// while the wrong screen stays on top.
describe('Back, forward and reload', () => {
  const journey = useJourney();

  it('move through the sign-in screens, and a reload stays on the screen', async () => {
    const { app, page, pageErrors } = await journey.newPage();
    await app.open('/');
    await app.waitForScreen('Authentication');
    await new LandingPage(page).openEmailLogin();
    await new LoginPage(page).openRegistration();
    await app.waitForTop('RegisterUser', '/register');

    // The history now holds `/`, `/login` and `/register`. Two steps back reach the first entry
    // and two forward return to the last, so the reload below happens on the deepest screen.
    await app.back();
    await app.waitForTop('Login', '/login');
    await app.back();
    await app.waitForTop('Authentication', '/');
    await app.forward();
    await app.waitForTop('Login', '/login');
    await app.forward();
    await app.waitForTop('RegisterUser', '/register');

    await app.reload();
    await app.waitForTop('RegisterUser', '/register');
    // The reloaded screen lies over the screens that lead to it.
    await app.screen('RegisterUser').getByTestId('header-back').click();
    await app.waitForTop('Login', '/login');
    await app.screen('Login').getByTestId('header-back').click();
    await app.waitForTop('Authentication', '/');
    expect(pageErrors).toEqual([]);
  });

  it.each(['/forgot-password', '/login'])('opens %s signed out at that screen', async (path) => {
    const { app, pageErrors } = await journey.newPage();
    await app.open(path);
    // The table holds just two paths, so whatever is not `/login` is taken to be ForgetPassword. A
    // third path would need its own route name here.
    await app.waitForTop(path === '/login' ? 'Login' : 'ForgetPassword', path);
    expect(pageErrors).toEqual([]);
  });

  it.each(['/fav', '/chat', '/filters', '/matches', '/profile'])(
    'opens the landing for the signed-in address %s when signed out',
    async (path) => {
      const { app, page, pageErrors } = await journey.newPage();
      await app.open(path);
      // The address has to change as well: `/fav`, for example, must end up as `/` with the
      // landing on top.
      await app.waitForTop('Authentication', '/');
      // `count` does not wait, so it comes after the landing is up. Zero means that the tabs are
      // not mounted at all, not even underneath.
      expect(await page.getByTestId('tab-dashboard').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );

  it('move through the onboarding steps; a reload starts them over', async () => {
    // The user is created without a photo, gender or date of birth, and those are the steps walked
    // through below.
    const { session } = await journey.dev.createUser({ email: 'asha@kavori.test', name: 'Asha' });
    const { app, page, pageErrors } = await journey.newPage({
      storage: { loggedInUserData: session },
    });
    const steps = new BasicInfoStepsPage(page);
    // An address of the sign-in screens means nothing here.
    await app.open('/login');
    // The address is read once, without waiting, so the first step must be on show before it is
    // compared.
    await steps.step('profile_image').waitFor();
    expect(await app.address()).toBe('/');

    // No photo is chosen here, and "NEXT" still goes on. The order is photo, gender, date of
    // birth, so the two Backs from the date return to the photo.
    await steps.next();
    await steps.step('gender').waitFor();
    await steps.next();
    await steps.step('dob').waitFor();
    await app.back();
    await steps.step('gender').waitFor();
    await app.back();
    await steps.step('profile_image').waitFor();
    await app.forward();
    await steps.step('gender').waitFor();
    // The steps' own BACK is a step back in the page history too: forward undoes it.
    await page.getByTestId('steps-back').click();
    await steps.step('profile_image').waitFor();
    await app.forward();
    await steps.step('gender').waitFor();

    // The reload is made on gender, the second step. Arriving at the photo therefore tells a
    // restart from simply staying in place.
    await app.reload();
    await steps.step('profile_image').waitFor();
    expect(await app.address()).toBe('/');
    expect(pageErrors).toEqual([]);
  });

  it('keep a signed-in user out of the sign-in screens they came through', async () => {
    // With the permission and a position in place the login leads straight to the dashboard.
    // Without them the demo account would meet the LocationPermission screen, as the onboarding
    // tests show.
    const { app, page, pageErrors } = await journey.newPage({
      permissions: ['geolocation'],
      geolocation: { latitude: 28.6145, longitude: 77.0943 },
    });
    await app.open('/');
    await app.waitForScreen('Authentication');
    await new LandingPage(page).openEmailLogin();
    await new LoginPage(page).logIn(DEMO, DEMO_PASSWORD);
    await app.waitForTop('dashboard', '/');

    // The entries of the landing and the login are still in the browser's history.
    await app.back();
    await app.waitForTop('dashboard', '/');
    // Both counts must be zero: a sign-in screen left mounted beneath the dashboard would fail
    // here although the top screen is right.
    expect(await app.screen('Login').count()).toBe(0);
    expect(await app.screen('Authentication').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('move through the signed-in screens; a reload opens the screen or its parent', async () => {
    const { app, discover, pageErrors } = await openDiscover(journey);
    await discover.waitForCards();
    await discover.openFilters();
    await app.waitForTop('Filters', '/filters');
    await app.back();
    await app.waitForTop('dashboard', '/');
    await app.forward();
    await app.waitForTop('Filters', '/filters');
    // Filters answers to the deck that opened it: a reload shows the deck.
    await app.reload();
    await app.waitForTop('dashboard', '/');

    // Changing tab adds a history entry, so Back returns to the deck and forward to likes. Unlike
    // Filters, likes is expected to survive a reload.
    await app.openTab('likes');
    await app.waitForTop('likes', '/likes');
    await app.back();
    await app.waitForTop('dashboard', '/');
    await app.forward();
    await app.waitForTop('likes', '/likes');
    await app.reload();
    await app.waitForTop('likes', '/likes');

    // The same address leads to the landing when signed out; with a session it has to open its own
    // screen.
    await app.open('/matches');
    await app.waitForTop('MyMatches', '/matches');
    await app.screen('MyMatches').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
