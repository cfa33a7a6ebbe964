// axe-core's WCAG 2 A and AA rules on every route of the navigation tree (the sign-in screens, the
// basic information steps, location permission, the four tabs and every stacked screen) and on
// every dialog, sheet and menu they open, at the phone emulation. The only findings let through
// are the contrast of colours the product fixes.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { useJourney } from './support';
import { AlertDialog, LandingPage, LoginPage } from './support/pages/AuthPages';
import { Gallery, MatchDialog, openDiscover } from './support/pages/DiscoverPages';
import { DEMO_A, DEMO_B, nameOf, signIn } from './support/pages/ChatPages';
import { BasicInfoStepsPage, LocationPermissionPage } from './support/pages/OnboardingPages';
import { LikesPage, PeopleListPage } from './support/pages/PeoplePages';
import {
  ATTENTION_ACKNOWLEDGED,
  AttentionDialog,
  BlockDialog,
  ChatCoinsDialog,
  openProfileFromDeck,
  ReportDialog,
} from './support/pages/ProfilePages';
import { topScreen, waitForTopScreen } from './support/pages/TopScreen';
import { photoPng } from './support/pictures';
import {
  AUTH_ROUTES,
  BASIC_INFO_ROUTES,
  PERMISSION_ROUTES,
  SIGNED_IN_ROUTES,
  TAB_ROUTES,
} from '../src/navigation/routes';

/**
 * Resolved from this file's folder, so the working directory of the run doesn't matter. The build
 * is read as text, because audit() evaluates its source in the page.
 */
const AXE = path.resolve(__dirname, '../node_modules/axe-core/axe.min.js');

/** A colour pair the product's look fixes, which falls short of AA where it is used. */
interface FixedColour {
  /** axe's reading of the text and its background, "#rrggbb". */
  fg: string;
  bg: string;
  /** What carries it, for the reader of this list. */
  elements: string;
  /**
   * Like `elements`, this is for the reader: violations() matches on `fg`, `bg` and `text`, so a
   * change of ratio lets nothing more or less through.
   */
  ratio: number;
  /** Let through only on the element with exactly this text, where one element alone carries it. */
  text?: string;
}

/**
 * Matched by exact string on both colours, so an entry covers its pair on every screen unless
 * `text` narrows it: white on #f06d98 passes anywhere, white on #f06d99 nowhere. Contrast is the
 * same in both directions, which is why #ef5869 on white and white on #ef5869 share 3.34, yet each
 * direction needs its own entry. AA asks 4.5:1 of normal text and 3:1 of large text.
 */
const FIXED_COLOURS: FixedColour[] = [
  {
    fg: '#ffffff',
    bg: '#f06d98',
    elements: '"Email" on the landing, the "Female" pill, "Apply", the match dialog buttons',
    ratio: 2.85,
  },
  {
    fg: '#ffffff',
    bg: '#ef5869',
    elements:
      '"LOGIN", "CREATE", "CHOOSE", "Allow Access", the match dialog header, "Report user", "Block user"',
    ratio: 3.34,
  },
  {
    fg: '#ef5869',
    bg: '#ffffff',
    elements: 'the steps\' "BACK", "NEXT", "SAVE"; the active tab label',
    ratio: 3.34,
  },
  { fg: '#ffffff', bg: '#6baedf', elements: 'the "Male" pill', ratio: 2.4 },
  { fg: '#ffffff', bg: '#ff494d', elements: 'the profile\'s "Its a Match" badge', ratio: 3.33 },
  { fg: '#848484', bg: '#ffffff', elements: 'inactive tab labels', ratio: 3.74 },
  { fg: '#b1b1b1', bg: '#ffffff', elements: "the card's place", ratio: 2.14 },
  {
    fg: '#808080',
    bg: '#ffffff',
    elements:
      'the "MM/DD/YYYY" placeholder, "Terms", "Privacy Policy", the steps\' and location hints, "YOUR CHOICE"',
    ratio: 3.94,
  },
  {
    fg: '#bb87b4',
    bg: '#ffffff',
    elements: 'the "PROFILE VERIFICATION" heading of the own profile',
    ratio: 2.9,
    text: 'PROFILE VERIFICATION',
  },
];

/**
 * One element that breaks one rule, so an element that breaks two rules gives two findings. It is
 * built in the browser and handed back to the test, so it holds plain strings and numbers and no
 * DOM nodes.
 */
interface Finding {
  rule: string;
  target: string;
  html: string;
  /** The element's text, trimmed. */
  text: string;
  /**
   * The colours and the ratio come together or not at all: they are set only where one of axe's
   * checks reported a contrast ratio. A finding of another kind, such as an input without a label,
   * has none of the three.
   */
  fg?: string;
  bg?: string;
  ratio?: number;
}

/**
 * Runs axe over the page as it stands and returns its violations as a flat list. The first
 * evaluate defines axe in the page, the second calls it. The source goes in again on each audit,
 * since a page load in between, such as opening another address, starts with a fresh window that
 * has no axe.
 */
async function audit(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the page's script policy refuses inline scripts.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  // This function is sent to the browser as source, so it can't use constants or helpers of this
  // module; only types, which are gone at run time, may come from outside. What it returns must
  // survive serialisation.
  return page.evaluate(async () => {
    interface Node {
      target: string[];
      html: string;
      /**
       * axe groups an element's checks, and `any` holds those of which one passing would have been
       * enough. The contrast check is among them and puts the colours it measured in `data`; other
       * checks may leave that null or shaped differently, hence the optional fields.
       */
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    }
    const axe = (
      window as unknown as {
        /**
         * The evaluated script sets a global that the Window type doesn't know. Just the part of
         * `run` used here is typed, so a further option or result field has to be added here
         * first.
         */
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { id: string; nodes: Node[] }[] }>;
        };
      }
    ).axe;
    // The context is the whole document, so a screen still drawn beneath a dialog is audited with
    // it. `runOnly` picks rules by tag: those tagged as best practice or for later WCAG versions
    // alone don't run. Results that axe marks as incomplete are not in `violations` and so don't
    // fail a test.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    // Flattens rules and their elements into one list: a rule broken by three elements becomes
    // three findings with the same `rule`.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        // Finds the check that measured a contrast. For other rules this is undefined and the
        // spread below adds no colour fields. `html` is cut to 160 characters for the report, but
        // `text` is kept whole because the fixed colours compare it exactly.
        const data = node.any.find((check) => check.data?.contrastRatio)?.data;
        return {
          rule: violation.id,
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          text: document.querySelector(node.target[0])?.textContent?.trim() ?? '',
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        };
      }),
    );
  });
}

/** Every screen of the navigation tree: 'home' is the tab navigator, drawn as its tabs. */
const SCREENS: readonly string[] = [
  ...AUTH_ROUTES,
  ...BASIC_INFO_ROUTES,
  ...PERMISSION_ROUTES,
  ...TAB_ROUTES,
  ...SIGNED_IN_ROUTES.filter((route) => route !== 'home'),
];

/** The routes that were on top during an audit of this file. */
const audited = new Set<string>();

/** The findings on the page now, less the fixed colours. */
async function violations(page: Page): Promise<Finding[]> {
  // The route is noted before the audit and whatever the audit finds, so the last test measures
  // coverage and not success. With no route on top nothing is noted, but the page is audited all
  // the same.
  const { route } = await topScreen(page);
  if (route !== null) audited.add(route);
  const found = await audit(page);
  // A finding is dropped only if it is about contrast and one entry matches in full. White on
  // #6baedf is dropped on any element; #bb87b4 on white is dropped on "PROFILE VERIFICATION" and
  // kept on any other text. Findings of other rules stay, even on an element with fixed colours.
  return found.filter(
    (finding) =>
      !(
        finding.rule === 'color-contrast' &&
        FIXED_COLOURS.some(
          (fixed) =>
            fixed.fg === finding.fg &&
            fixed.bg === finding.bg &&
            (fixed.text === undefined || fixed.text === finding.text),
        )
      ),
  );
}

/** The same screens, each with nothing found. */
function nothingOn(found: Record<string, Finding[]>): Record<string, Finding[]> {
  // Compared with `found` itself, so a failure prints the findings under the name of their screen:
  // { landing: [], login: [finding] } is held against { landing: [], login: [] }.
  return Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));
}

/** A stacked screen opened by its address, and what shows that it has drawn its content. */
interface Addressed {
  /**
   * The navigator's name for the screen, awaited as the top one and used as its key in `found`.
   * `address` is the path that opens it.
   */
  route: string;
  address: string;
  /**
   * Resolves once the content is there and rejects on a timeout. Without this wait the audit could
   * pass on a screen that is still empty.
   */
  ready(page: Page): Promise<void>;
}

/**
 * This and the two helpers below take the id first and the page later, because BY_ADDRESS is built
 * when the module loads, before a test has a page.
 */
const list = (screenTestID: string) => (page: Page) =>
  new PeopleListPage(page, screenTestID).waitForList();
/**
 * `first()` matters where the id occurs more than once: waiting on a locator that matches several
 * elements throws in Playwright.
 */
const shown = (testID: string) => (page: Page) =>
  page.getByTestId(testID).first().waitFor({ timeout: 15_000 });
/**
 * A wait for 'detached' is satisfied at once when the text isn't there, so it is of use only after
 * the screen itself is up. The loop over BY_ADDRESS keeps that order by calling waitForTopScreen
 * before `ready`.
 */
const policyLoaded = (route: string) => (page: Page) =>
  page
    .getByTestId(`screen-${route}`)
    .getByText('Loading..')
    .waitFor({ state: 'detached', timeout: 15_000 });

/** The stacked screens not reached by a tap in the other audits. */
const BY_ADDRESS: Addressed[] = [
  { route: 'SettingDashBoard', address: '/menu', ready: shown('settings-menu-Feedback') },
  {
    route: 'Notifications',
    address: '/notifications',
    ready: (page) => page.getByRole('switch').first().waitFor(),
  },
  { route: 'ChangePassword', address: '/change-password', ready: shown('change-old-password') },
  {
    route: 'DeleteProfile',
    address: '/delete-account',
    ready: (page) => page.getByRole('radio').first().waitFor(),
  },
  { route: 'TermsOfServices', address: '/terms', ready: policyLoaded('TermsOfServices') },
  { route: 'PrivacyPolicy', address: '/privacy', ready: policyLoaded('PrivacyPolicy') },
  { route: 'MyMatches', address: '/matches', ready: list('screen-MyMatches') },
  { route: 'BlockedUsers', address: '/blocked', ready: list('screen-BlockedUsers') },
  { route: 'UserVisited', address: '/visitors', ready: list('screen-UserVisited') },
  { route: 'RejectedByUserList', address: '/passed', ready: list('screen-RejectedByUserList') },
  {
    route: 'ChatList',
    address: '/conversations',
    // Looked up inside the stacked screen, so that a conversation row drawn elsewhere in the page
    // can't satisfy the wait.
    ready: (page) =>
      page.getByTestId('screen-ChatList').getByTestId('conversation-row').first().waitFor(),
  },
  { route: 'AppUpdater', address: '/update', ready: shown('app-update-button') },
  { route: 'AddBasicInfoStepForm', address: '/my-profile/steps', ready: shown('steps-header') },
];

// The tests share `audited`, and the last one reads what the others put there. They have to run in
// this order and in one process; with a name filter that skips some of them, the last test fails
// for the routes they would have visited.
describe('axe-core on the phone', () => {
  const journey = useJourney();

  // Every screen is audited before the check, so one run names all that is wrong.
  it('finds nothing on the landing, login, forgot password, registration and its date dialog', async () => {
    const found: Record<string, Finding[]> = {};
    const { app, page } = await journey.newPage();
    await app.open();
    await app.waitForScreen('Authentication');
    found['landing'] = await violations(page);

    await new LandingPage(page).openEmailLogin();
    found['login'] = await violations(page);

    const login = new LoginPage(page);
    await login.openForgetPassword();
    found['forgot password'] = await violations(page);
    await app.screen('ForgetPassword').getByTestId('header-back').click();
    // The login screen is used again next. Waiting until the closed screen has left the document
    // also keeps its elements out of the registration audit.
    await app.screen('ForgetPassword').waitFor({ state: 'detached' });

    await login.openRegistration();
    found['registration'] = await violations(page);

    await page.getByTestId('register-dob').click();
    await page.getByTestId('date-picker-dialog').waitFor();
    found['date dialog'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on the basic information steps, their dialogs and the location permission screen', async () => {
    // No birth date, gender or photo, so that none of the three steps audited below is already
    // answered. The session goes into storage, and the app starts signed in as this user.
    const { session } = await journey.dev.createUser({
      email: 'axe.steps@kavori.test',
      dob: '',
      gender: '',
      photos: 0,
    });
    const found: Record<string, Finding[]> = {};
    const { app, page } = await journey.newPage({ storage: { loggedInUserData: session } });
    const steps = new BasicInfoStepsPage(page);
    await app.open();
    await app.waitForScreen('VerifyEmail');
    await steps.step('profile_image').waitFor();
    found['photo step'] = await violations(page);

    await page.getByTestId('photo-choose').click();
    const sources = new AlertDialog(page);
    await sources.dialog.waitFor();
    found['photo source alert'] = await violations(page);
    // Closed without a choice and waited out, so that the alert no longer covers the photo step
    // when the picture is chosen.
    await page.keyboard.press('Escape');
    await sources.dialog.waitFor({ state: 'hidden' });

    await steps.choosePhoto(photoPng());
    await page.locator('[data-testid="upload-progress"][aria-valuenow="100"]').waitFor();
    // "NEXT" waits for the upload's answer, which may come after the bar is full.
    for (const end = Date.now() + 15_000; !(await steps.step('gender').isVisible());) {
      // `isVisible` answers at once instead of waiting, so the loop does its own polling: look,
      // press "NEXT", pause 200 ms. That makes about 75 presses at most in the 15 seconds, after
      // which the error names the step that didn't come.
      if (Date.now() > end) throw new Error('The gender step never came');
      await steps.next();
      await page.waitForTimeout(200);
    }
    found['gender step'] = await violations(page);

    await steps.chooseGender('Female');
    await steps.next();
    await steps.step('dob').waitFor();
    found['date of birth step'] = await violations(page);

    await page.getByTestId('dob-field').click();
    const dateDialog = page.getByTestId('date-picker-dialog');
    await dateDialog.waitFor();
    found['date of birth dialog'] = await violations(page);
    await page.getByTestId('date-picker-input').fill('1995-04-09');
    await page.getByTestId('date-picker-ok').click();
    // "SAVE" lies under the dialog, so the dialog has to be gone before the press.
    await dateDialog.waitFor({ state: 'hidden' });

    await steps.save();
    await steps.gettingReady().waitFor();
    // The view shown while getting ready is only passed through; the longer limit of 30 seconds
    // covers the time until the location screen replaces it.
    await app.waitForScreen('LocationPermission', 30_000);
    found['location permission'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on the settings alert and help of a refused location', async () => {
    const session = await journey.dev.session(DEMO_A);
    const found: Record<string, Finding[]> = {};
    // No permission granted: the headless browser refuses.
    const { app, page } = await journey.newPage({ storage: { loggedInUserData: session } });
    await app.open();
    await app.waitForScreen('LocationPermission');
    // With the permission refused by the browser, asking for it ends in the alert and not in
    // Discover.
    await new LocationPermissionPage(page).allow();
    const alert = new AlertDialog(page);
    await alert.waitFor();
    found['settings alert'] = await violations(page);
    // This leads on to the help dialog, so the alert has to be audited before its button is
    // pressed.
    await alert.press('Open Settings');

    const help = page.getByTestId('settings-help-dialog');
    await help.waitFor();
    found['settings help'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on Discover, Filters, the gallery, the match dialog and the update dialog', async () => {
    const found: Record<string, Finding[]> = {};
    const { app, page, discover, session, firstBatch } = await openDiscover(journey);
    // The first person of the first batch is taken to be the top card. The id is needed below to
    // store a like from that person.
    const [top] = await firstBatch;
    await discover.waitForCards();
    found['Discover'] = await violations(page);

    const gallery = new Gallery(page);
    await discover.topCard.getByTestId('card-photo').click();
    await gallery.waitForOpen();
    found['gallery'] = await violations(page);
    await gallery.closeButton.click();
    await gallery.header.waitFor({ state: 'detached' });

    // The other side's like is stored before the drag, so that the swipe to the right completes a
    // match and opens the dialog. In the reverse order the swipe would be a like without an
    // answer.
    await journey.dev.like(top.id, session.userId);
    await discover.drag('right');
    const match = new MatchDialog(page);
    await match.partnerPicture.waitFor();
    found['match dialog'] = await violations(page);
    await match.dialog.getByText('Keep Exploring').click();
    await match.dialog.waitFor({ state: 'hidden' });

    // The match dialog has to be hidden by now, as it would cover the way to the filters.
    await discover.openFilters();
    found['Filters'] = await violations(page);

    // Stored before the app is opened again, because the page in use was loaded without this
    // update. It comes last in the test, so the dialog can't cover the screens audited above.
    await journey.dev.appUpdate({ app_v: 999, update_notes: 'Faster chat', force_update: false });
    await app.open('/');
    await page.getByTestId('app-update-modal').waitFor({ timeout: 15_000 });
    found['update dialog'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it("finds nothing on a matched profile, its Attention, report and block dialogs and its photos' gallery", async () => {
    const found: Record<string, Finding[]> = {};
    const { page, discover, session, firstBatch } = await openDiscover(journey);
    const [top] = await firstBatch;
    await discover.waitForCards();
    // Both likes are stored behind the page's back after the cards are drawn: the person is still
    // on top of the deck, and the profile opened from that card is already a match.
    await journey.dev.like(session.userId, top.id);
    await journey.dev.like(top.id, session.userId);

    const profile = await openProfileFromDeck(discover);
    // This journey starts without ATTENTION_ACKNOWLEDGED in storage, so the dialog opens over the
    // profile and must be closed before the profile is audited by itself.
    const attention = new AttentionDialog(page);
    await attention.ok.waitFor();
    found['Attention dialog'] = await violations(page);
    await attention.ok.click();
    await attention.dialog.waitFor({ state: 'hidden' });
    // The badge and the chat button are what set a matched profile apart. Waiting for both keeps
    // the audit from running on a profile drawn without them.
    await profile.matchBadge.waitFor();
    await profile.chatButton.waitFor();
    found['profile'] = await violations(page);

    const report = new ReportDialog(page);
    await profile.reportButton.click();
    await report.reason(0).waitFor();
    found['report dialog'] = await violations(page);
    // Left by Escape, and the block dialog below by "No", so nobody is reported or blocked and the
    // same profile serves for the next audit.
    await page.keyboard.press('Escape');
    await report.dialog.waitFor({ state: 'hidden' });

    const block = new BlockDialog(page);
    await profile.blockButton.click();
    await block.no.waitFor();
    found['block dialog'] = await violations(page);
    await block.no.click();
    await block.dialog.waitFor({ state: 'hidden' });

    const gallery = new Gallery(page);
    await profile.photo(0).click();
    await gallery.waitForOpen();
    found["profile's gallery"] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on a profile without a match, its message box, the coins dialog and its ad', async () => {
    const found: Record<string, Finding[]> = {};
    // With the acknowledgement already in storage the Attention dialog stays away, and the test
    // can wait for the message box directly.
    const { page, discover } = await openDiscover(journey, { storage: ATTENTION_ACKNOWLEDGED });
    await discover.waitForCards();
    const profile = await openProfileFromDeck(discover);
    await profile.introBox.waitFor();
    found['profile without a match'] = await violations(page);

    await profile.introInput.fill('Hello from the profile');
    // Sending without a match brings up the coins dialog, so the text is there only to get that
    // far.
    await profile.introSend.click();
    const coins = new ChatCoinsDialog(page);
    await coins.cancel.waitFor();
    found['coins dialog'] = await violations(page);
    // The ad is audited once its reward is announced, when its content has settled.
    await coins.viewAd.click();
    await page
      .getByTestId('stand-in-rewarded')
      .getByText('Reward earned')
      .waitFor({ timeout: 10_000 });
    found['rewarded ad'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on the chat list, a conversation and its menu, the Likes tab in both layouts and tabs and a people list', async () => {
    const found: Record<string, Finding[]> = {};
    const signedIn = await signIn(journey, DEMO_A);
    const { page, app, session, chat } = signedIn;
    const [a, b] = [session, await journey.dev.session(DEMO_B)];
    // Likes both ways, the conversation and its messages are all stored before the list is opened,
    // so that it has a row to audit and to open.
    await journey.dev.like(a.userId, b.userId);
    await journey.dev.like(b.userId, a.userId);
    const conversation = await journey.dev.conversation(a, b.userId);
    await journey.dev.storeMessages(conversation.id, 3, b.userId);

    const chats = await chat.openList();
    await chats.rows.first().waitFor({ timeout: 10_000 });
    found['chat list'] = await violations(page);
    const screen = await chats.open(await nameOf(journey, b));
    await screen.input.waitFor({ timeout: 10_000 });
    found['conversation'] = await violations(page);

    await screen.menu.click();
    await screen.menuBlock.waitFor();
    found['conversation menu'] = await violations(page);
    // The menu closes into the block dialog, which is answered with "No": the conversation stays
    // as it was and can be left by its back button.
    await screen.menuBlock.click();
    await screen.blockDialog.no.waitFor();
    found['conversation block dialog'] = await violations(page);
    await screen.blockDialog.no.click();
    await screen.blockDialog.dialog.waitFor({ state: 'hidden' });
    await screen.back.click();

    const likes = new LikesPage(page);
    await app.tab('likes').click();
    await likes.waitForList();
    found['likes'] = await violations(page);
    await likes.gridButton.click();
    await likes.cells.first().waitFor();
    found['likes grid'] = await violations(page);
    // Tabs count from 0, so this is the second one.
    await likes.tab(1).click();
    await likes.waitForList();
    found["likes' second tab"] = await violations(page);

    await app.open('/fav');
    const favourites = new PeopleListPage(page, 'screen-Favourites');
    await favourites.waitForList();
    found['favourites'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on the settings tab, the sign-out confirmation and every stacked screen of the menu', async () => {
    const found: Record<string, Finding[]> = {};
    const { page, app, session } = await signIn(journey, DEMO_A);
    const other = await journey.dev.session(DEMO_B);
    // A third person takes the block, so that the partner from DEMO_B, who fills the other lists,
    // isn't blocked.
    const third = await journey.dev.createUser({ name: 'Ines', email: 'axe.ines@kavori.test' });
    // Something in every list, so that rows are audited and not only the empty view.
    await journey.dev.like(session.userId, other.userId);
    await journey.dev.like(other.userId, session.userId);
    await journey.dev.conversation(session, other.userId);
    await journey.dev.block(session.userId, third.user.id);
    await journey.dev.post('/__dev/visits', { from: other.userId, to: session.userId });
    await journey.dev.post('/__dev/passes', { from: other.userId, to: session.userId });

    await app.openTab('profile');
    await page.getByTestId('settings-menu-Feedback').waitFor();
    found['settings tab'] = await violations(page);
    await page.getByTestId('settings-menu-openLogoutConfirmation').click();
    const signOut = new AlertDialog(page);
    await signOut.waitFor();
    found['sign-out confirmation'] = await violations(page);
    // Cancelled, because the rest of the test needs the session.
    await signOut.press('Cancel');

    await page.getByTestId('settings-menu-Feedback').click();
    await app.waitForScreen('Feedback');
    found['Feedback'] = await violations(page);
    await page.getByTestId('feedback-question').click();
    await page.getByTestId('feedback-question-list').waitFor();
    found['feedback drop-down'] = await violations(page);

    // One after the other on the same page. The order within a round matters: open the address,
    // wait for the route to be on top, then for its content.
    for (const { route, address, ready } of BY_ADDRESS) {
      try {
        await app.open(address);
        await waitForTopScreen(page, route, address);
        await ready(page);
      } catch (error) {
        // The waits fail with a message about a locator; this adds which screen it was. The audit
        // stands outside the try, so an error in axe isn't reported as a screen that didn't draw.
        throw new Error(`${route} (${address}) never drew: ${(error as Error).message}`);
      }
      found[route] = await violations(page);
    }
    expect(found).toEqual(nothingOn(found));
  });

  it("finds nothing on the user's own profile, its editor and their dialogs and sheet", async () => {
    const found: Record<string, Finding[]> = {};
    // Two photos, so that the slot opened below holds a picture. The returned session isn't
    // needed, since signIn goes by the email.
    await journey.dev.createUser({
      name: 'Mira',
      email: 'axe.mira@kavori.test',
      dob: '3/7/1990',
      gender: 'Female',
      photos: 2,
    });
    const { page, app } = await signIn(journey, 'axe.mira@kavori.test');

    await app.openTab('profile');
    await page.getByTestId('settings-profile-header').click();
    await app.waitForScreen('ProfileDashboard');
    await page.getByTestId('completion-percent').waitFor();
    found['ProfileDashboard'] = await violations(page);

    await page.getByTestId('verification-bar').getByText('Click here to Verify').click();
    await page.getByTestId('verify-dialog-verify').waitFor();
    found['verify dialog'] = await violations(page);
    await page.getByTestId('verify-dialog-verify').click();
    await app.waitForScreen('ProfileVerification');
    found['ProfileVerification'] = await violations(page);
    await page.getByTestId('click-selfie').click();
    await page.getByTestId('selfie-choose').waitFor();
    found['selfie dialog'] = await violations(page);

    // Goes on by address, so the selfie dialog needs no closing of its own.
    await app.open('/my-profile/edit');
    await app.waitForScreen('UserProfile');
    // Waits for the picture and not just the slot: the sheet's view button below needs a photo to
    // show.
    await page.getByTestId('photo-slot-1').locator('img').waitFor();
    found['UserProfile'] = await violations(page);

    const sheet = page.getByTestId('photo-sheet');
    await page.getByTestId('photo-slot-1').click();
    await page.getByTestId('photo-sheet-view').waitFor();
    found['photo sheet'] = await violations(page);
    await page.getByTestId('photo-sheet-view').click();
    const gallery = new Gallery(page);
    await gallery.waitForOpen();
    // The sheet slides out under the gallery; a modal on its way out has no role for that while.
    await sheet.waitFor({ state: 'detached' });
    found["editor's gallery"] = await violations(page);
    await gallery.closeButton.click();
    await gallery.header.waitFor({ state: 'hidden' });

    await page.getByTestId('detail-card-job_title').click();
    await page.getByTestId('text-detail-input').waitFor();
    found['text detail dialog'] = await violations(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('text-detail-dialog').waitFor({ state: 'hidden' });

    await page.getByTestId('detail-card-drinking').click();
    const choice = page.getByTestId('choice-detail-dialog');
    // `exact` asks for the whole text in the same case, so a longer label that contains the word
    // doesn't count.
    await choice.getByText('SOCIALLY', { exact: true }).waitFor();
    found['choice detail dialog'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  // Last: a route added to the tree without an audit shows here.
  it('has audited every screen of the navigation tree', () => {
    // The filter leaves the routes that were never on top during an audit, so a failure lists them
    // by name. Dialogs and sheets aren't tracked here: a new one needs its own audit in the tests
    // above.
    expect(SCREENS.filter((route) => !audited.has(route))).toEqual([]);
  });
});
