// axe-core's WCAG 2 A and AA rules on every screen a new user passes on the way to the deck, and
// on the deck's overlays, a profile, the chat and the people lists, at the phone emulation. The only findings let through are the contrast of colours the product fixes.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { useJourney } from './support';
import { LandingPage, LoginPage } from './support/pages/AuthPages';
import { Gallery, MatchDialog, openDiscover } from './support/pages/DiscoverPages';
import { DEMO_A, DEMO_B, nameOf, signIn } from './support/pages/ChatPages';
import { BasicInfoStepsPage } from './support/pages/OnboardingPages';
import { LikesPage, PeopleListPage } from './support/pages/PeoplePages';
import {
  AttentionDialog,
  BlockDialog,
  openProfileFromDeck,
  ReportDialog,
} from './support/pages/ProfilePages';
import { photoPng } from './support/pictures';

const AXE = path.resolve(__dirname, '../node_modules/axe-core/axe.min.js');

/** A colour pair the product's look fixes, which falls short of AA where it is used. */
interface FixedColour {
  /** axe's reading of the text and its background, "#rrggbb". */
  fg: string;
  bg: string;
  /** What carries it, for the reader of this list. */
  elements: string;
  ratio: number;
}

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
];

interface Finding {
  rule: string;
  target: string;
  html: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

async function audit(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the page's script policy refuses inline scripts.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  return page.evaluate(async () => {
    interface Node {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { id: string; nodes: Node[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.contrastRatio)?.data;
        return {
          rule: violation.id,
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        };
      }),
    );
  });
}

/** The findings on the page now, less the fixed colours. */
async function violations(page: Page): Promise<Finding[]> {
  const found = await audit(page);
  return found.filter(
    (finding) =>
      !(
        finding.rule === 'color-contrast' &&
        FIXED_COLOURS.some((fixed) => fixed.fg === finding.fg && fixed.bg === finding.bg)
      ),
  );
}

/** The same screens, each with nothing found. */
function nothingOn(found: Record<string, Finding[]>): Record<string, Finding[]> {
  return Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));
}

describe('axe-core on the phone', () => {
  const journey = useJourney();

  // Every screen is audited before the check, so one run names all that is wrong.
  it('finds nothing on the landing, login and registration', async () => {
    const found: Record<string, Finding[]> = {};
    const { app, page } = await journey.newPage();
    await app.open();
    await app.waitForScreen('Authentication');
    found['landing'] = await violations(page);

    await new LandingPage(page).openEmailLogin();
    found['login'] = await violations(page);

    await new LoginPage(page).openRegistration();
    found['registration'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on the basic information steps and the location permission screen', async () => {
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

    await steps.choosePhoto(photoPng());
    await page.locator('[data-testid="upload-progress"][aria-valuenow="100"]').waitFor();
    // "NEXT" waits for the upload's answer, which may come after the bar is full.
    for (const end = Date.now() + 15_000; !(await steps.step('gender').isVisible());) {
      if (Date.now() > end) throw new Error('The gender step never came');
      await steps.next();
      await page.waitForTimeout(200);
    }
    found['gender step'] = await violations(page);

    await steps.chooseGender('Female');
    await steps.next();
    await steps.step('dob').waitFor();
    found['date of birth step'] = await violations(page);

    await steps.chooseDob('1995-04-09');
    await steps.save();
    await steps.gettingReady().waitFor();
    await app.waitForScreen('LocationPermission', 30_000);
    found['location permission'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on Discover, Filters, the gallery and the match dialog', async () => {
    const found: Record<string, Finding[]> = {};
    const { page, discover, session, firstBatch } = await openDiscover(journey);
    const [top] = await firstBatch;
    await discover.waitForCards();
    found['Discover'] = await violations(page);

    const gallery = new Gallery(page);
    await discover.topCard.getByTestId('card-photo').click();
    await gallery.waitForOpen();
    found['gallery'] = await violations(page);
    await gallery.closeButton.click();
    await gallery.header.waitFor({ state: 'detached' });

    await journey.dev.like(top.id, session.userId);
    await discover.drag('right');
    const match = new MatchDialog(page);
    await match.partnerPicture.waitFor();
    found['match dialog'] = await violations(page);
    await match.dialog.getByText('Keep Exploring').click();
    await match.dialog.waitFor({ state: 'hidden' });

    await discover.openFilters();
    found['Filters'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on a matched profile, its Attention, report and block dialogs', async () => {
    const found: Record<string, Finding[]> = {};
    const { page, discover, session, firstBatch } = await openDiscover(journey);
    const [top] = await firstBatch;
    await discover.waitForCards();
    await journey.dev.like(session.userId, top.id);
    await journey.dev.like(top.id, session.userId);

    const profile = await openProfileFromDeck(discover);
    const attention = new AttentionDialog(page);
    await attention.ok.waitFor();
    found['Attention dialog'] = await violations(page);
    await attention.ok.click();
    await attention.dialog.waitFor({ state: 'hidden' });
    await profile.matchBadge.waitFor();
    await profile.chatButton.waitFor();
    found['profile'] = await violations(page);

    const report = new ReportDialog(page);
    await page.getByTestId('profile-report').click();
    await report.reason(0).waitFor();
    found['report dialog'] = await violations(page);
    await page.keyboard.press('Escape');
    await report.dialog.waitFor({ state: 'hidden' });

    const block = new BlockDialog(page);
    await page.getByTestId('profile-block').click();
    await block.no.waitFor();
    found['block dialog'] = await violations(page);
    await block.no.click();
    await block.dialog.waitFor({ state: 'hidden' });
    expect(found).toEqual(nothingOn(found));
  });

  it('finds nothing on the chat list, a conversation, the Likes tab in both layouts and a people list', async () => {
    const found: Record<string, Finding[]> = {};
    const signedIn = await signIn(journey, DEMO_A);
    const { page, app, session, chat } = signedIn;
    const [a, b] = [session, await journey.dev.session(DEMO_B)];
    await journey.dev.like(a.userId, b.userId);
    await journey.dev.like(b.userId, a.userId);
    const conversation = await journey.dev.conversation(a, b.userId);
    await journey.dev.storeMessages(conversation.id, 3, b.userId);

    const list = await chat.openList();
    await list.rows.first().waitFor({ timeout: 10_000 });
    found['chat list'] = await violations(page);
    const screen = await list.open(await nameOf(journey, b));
    await screen.input.waitFor({ timeout: 10_000 });
    found['conversation'] = await violations(page);
    await screen.back.click();

    const likes = new LikesPage(page);
    await app.tab('likes').click();
    await likes.waitForList();
    found['likes'] = await violations(page);
    await likes.gridButton.click();
    await likes.cells.first().waitFor();
    found['likes grid'] = await violations(page);

    await app.open('/fav');
    const favourites = new PeopleListPage(page, 'screen-Favourites');
    await favourites.waitForList();
    found['favourites'] = await violations(page);
    expect(found).toEqual(nothingOn(found));
  });
});
