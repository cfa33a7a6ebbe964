// The chat tab's badge, the conversation list and the conversation screen, by their testIDs, and
// signing in two people side by side.
import type { Locator, Page } from 'playwright-core';

import type { SessionRecord } from '../../../devserver/src/records';
import type { AppPage, Journey } from '../journey';
import type { StorageSeed } from '../storage';
import { BlockDialog, ATTENTION_ACKNOWLEDGED } from './ProfilePages';

export const DEMO_A = 'demo@kavori.test';
export const DEMO_B = 'demo2@kavori.test';

/** Near the demo area, so the place lookup answers at once. */
const DELHI = { latitude: 28.6145, longitude: 77.0943 };

export interface SignedIn extends AppPage {
  session: SessionRecord;
  chat: ChatPages;
}

/** Signs in `email` through storage, as a returning user, and opens the app on the deck. */
export async function signIn(
  journey: Journey,
  email: string,
  {
    storage = {},
    beforeOpen,
  }: { storage?: StorageSeed; beforeOpen?: (page: Page) => unknown } = {},
): Promise<SignedIn> {
  const session = await journey.dev.session(email);
  const opened = await journey.newPage({
    storage: { loggedInUserData: session, ...ATTENTION_ACKNOWLEDGED, ...storage },
    permissions: ['geolocation'],
    geolocation: DELHI,
  });
  // The browser build takes a queued push as a tapped notification and opens that conversation;
  // journeys move between the screens themselves, so no push reaches the page.
  await opened.page.route(
    (url) => url.pathname === '/__dev/push/next',
    (route) => route.fulfill({ json: { responseCode: 200, data: { push: null } } }),
  );
  await beforeOpen?.(opened.page);
  await opened.app.open('/');
  await opened.app.waitForScreen('dashboard');
  return { ...opened, session, chat: new ChatPages(opened.page) };
}

/** A person's name as the API has it (what the other side's list and header show). */
export async function nameOf(journey: Journey, session: SessionRecord): Promise<string> {
  const answer = await journey.dev.get<{ users: { name: string }[] }>(
    `/api/customers/user?user_id=${session.userId}&access_token=${encodeURIComponent(session.id)}`,
  );
  return answer.users[0].name;
}

export class ChatPages {
  readonly list: ConversationListPage;
  readonly conversation: ConversationPage;

  constructor(readonly page: Page) {
    this.list = new ConversationListPage(page);
    this.conversation = new ConversationPage(page);
  }

  /** The chat tab's unread badge (absent when there is nothing unread). */
  get badge(): Locator {
    return this.page.getByTestId('chat-count-badge');
  }

  /** Waits until the badge reads `count`. */
  async waitForBadge(count: number, timeout = 10_000): Promise<void> {
    await this.badge.filter({ hasText: new RegExp(`^${count}$`) }).waitFor({ timeout });
  }

  /** Opens the chat tab and waits for its list. */
  async openList(): Promise<ConversationListPage> {
    await this.page.getByTestId('tab-chat').click();
    await this.list.screen.waitFor({ timeout: 15_000 });
    return this.list;
  }
}

export class ConversationListPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-ChatList');
  }

  get rows(): Locator {
    return this.screen.getByTestId('conversation-row');
  }

  /** The row of the conversation with `name`. */
  row(name: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('conversation-row-name').getByText(name, { exact: true }),
    });
  }

  /** Taps the row of `name` and waits for the conversation. */
  async open(name: string): Promise<ConversationPage> {
    await this.row(name).click();
    const conversation = new ConversationPage(this.page);
    await conversation.screen.waitFor({ timeout: 15_000 });
    return conversation;
  }

  /** Holds a finger on the row of `name` until the long press fires. */
  async longPress(name: string): Promise<void> {
    const box = await this.row(name).boundingBox();
    if (!box) throw new Error(`No row of ${name}`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    // A long press is a held press: the app decides it by time, so the hold is a real one.
    await this.page.waitForTimeout(1_000);
    await this.page.mouse.up();
  }
}

export class ConversationPage {
  readonly blockDialog: BlockDialog;

  constructor(readonly page: Page) {
    this.blockDialog = new BlockDialog(page);
  }

  get screen(): Locator {
    return this.page.getByTestId('screen-ChatDetails');
  }

  get headerName(): Locator {
    return this.screen.getByTestId('chat-header-name');
  }

  get input(): Locator {
    return this.screen.getByTestId('chat-input');
  }

  get sendButton(): Locator {
    return this.screen.getByTestId('chat-send');
  }

  get notice(): Locator {
    return this.screen.getByTestId('chat-block-notice');
  }

  get loadPrevious(): Locator {
    return this.screen.getByTestId('chat-load-previous');
  }

  get menu(): Locator {
    return this.screen.getByTestId('chat-menu');
  }

  get menuBlock(): Locator {
    return this.page.getByTestId('chat-menu-block');
  }

  get back(): Locator {
    return this.screen.getByTestId('chat-back');
  }

  /** Drawn messages whose text is exactly `text`. */
  message(text: string): Locator {
    return this.screen.getByText(text, { exact: true });
  }

  /** Types `text` into the input bar and sends it. */
  async send(text: string): Promise<void> {
    await this.input.fill(text);
    await this.sendButton.click();
    await this.message(text).first().waitFor({ timeout: 5_000 });
  }

  /** Opens the menu and its "Block"/"Unblock" entry, then confirms in the dialog. */
  async blockOrUnblock(label: 'Block' | 'Unblock'): Promise<void> {
    await this.menu.click();
    await this.menuBlock.getByText(label, { exact: true }).click();
    await this.blockDialog.yes.click();
    await this.blockDialog.dialog.waitFor({ state: 'hidden' });
  }
}
