// The devserver's /__dev/ controls, over HTTP as a journey would use them from outside.
import type { FeedbackRecord } from '../../devserver/src/db/profileActions';
import type { RequestLogEntry } from '../../devserver/src/http/requestLog';
import type { AppDataElement, CustomerRecord, SessionRecord } from '../../devserver/src/records';

export type { FeedbackRecord, RequestLogEntry };

/** A conversation as the API answers it (the fields journeys read). */
export interface ConversationRecord {
  id: string;
  users: string[];
}

/** Open chat connections as the chat server counts them. */
export interface ChatConnections {
  total: number;
  byUser: Record<string, number>;
  byRoom: Record<string, number>;
}

/** `profile_verified` of an account record, as the devserver sends it. */
export type ProfileVerified = NonNullable<CustomerRecord['profile_verified']>;

/** A person's own record (e-mail included) and the verification selfie they sent last. */
export interface CustomerView {
  user: CustomerRecord;
  selfie: { photo_name: string; submitted_at: number } | null;
}

export interface DelayRule {
  pathPrefix: string;
  ms: number;
}

/** The API's answer envelope, either shape. */
interface Envelope<T> {
  responseCode?: number;
  data?: T;
  error?: { statusCode: number; message: string };
}

export class DevControls {
  /** `origin` of the API port, e.g. "http://127.0.0.1:3000". */
  constructor(readonly origin: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.origin + path, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const text = await response.text();
    let answer: Envelope<T>;
    try {
      answer = JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(
        `${method} ${path}: HTTP ${response.status}, not JSON: ${text.slice(0, 200)}`,
      );
    }
    if (answer.responseCode !== 200 || answer.error) {
      const reason = answer.error ? answer.error.message : text.slice(0, 200);
      throw new Error(`${method} ${path}: HTTP ${response.status}: ${reason}`);
    }
    return answer.data as T;
  }

  /** Wipes the database, reseeds the demo data and removes answer delays. */
  async reset(): Promise<void> {
    await this.call('POST', '/__dev/reset');
  }

  /** A fresh sign-in record (what the app stores under "loggedInUserData") for an account. */
  session(email: string): Promise<SessionRecord> {
    return this.call('POST', '/__dev/session', { email });
  }

  /** A new user with the given fields (empty dob and gender, no photos unless given). */
  createUser(
    fields: Record<string, unknown> = {},
  ): Promise<{ user: CustomerRecord; session: SessionRecord }> {
    return this.call('POST', '/__dev/users', fields);
  }

  /** Replaces the app data element the API serves. */
  setAppData(element: AppDataElement): Promise<AppDataElement[]> {
    return this.call('POST', '/__dev/app-data', element);
  }

  /** Requests seen by every port after sequence number `since`, oldest first. */
  requests(since = 0): Promise<RequestLogEntry[]> {
    return this.call('GET', `/__dev/requests?since=${since}`);
  }

  async clearRequests(): Promise<void> {
    await this.call('POST', '/__dev/requests/clear');
  }

  /** Holds back answers under `pathPrefix` (every path when omitted); 0 removes the rule. */
  delay(ms: number, pathPrefix?: string): Promise<DelayRule[]> {
    return this.call(
      'POST',
      '/__dev/delay',
      pathPrefix === undefined ? { ms } : { ms, pathPrefix },
    );
  }

  /**
   * `from` likes `to` at once (ids or e-mails); says whether `to` had liked `from` already.
   * `active` false withdraws the like.
   */
  like(from: string, to: string, active = true): Promise<{ match: boolean }> {
    return this.call('POST', '/__dev/likes', { from, to, active });
  }

  /** `from` blocks `to` at once; `blocked` false lifts the block. */
  async block(from: string, to: string, blocked = true): Promise<void> {
    await this.call('POST', '/__dev/blocks', { from, to, blocked });
  }

  /** `from` marks `to` as a favourite at once; `active` false removes the mark. */
  async favourite(from: string, to: string, active = true): Promise<void> {
    await this.call('POST', '/__dev/favourites', { from, to, active });
  }

  /** `count` more likes: the user likes people (`liked`) or people like the user (`likedBy`). */
  bulkLikes(
    userId: string,
    count: number,
    direction: 'liked' | 'likedBy',
  ): Promise<{ added: number; total: number }> {
    return this.call('POST', '/__dev/likes/bulk', { userId, count, direction });
  }

  /** The next `times` answers to exactly `path` (no query) fail with `status`. */
  async failAnswers(path: string, status: number, times = 1): Promise<void> {
    await this.call('POST', '/__dev/fail', { path, status, times });
  }

  /** Stored feedback and profile reports, oldest first. */
  feedbacks(): Promise<FeedbackRecord[]> {
    return this.call('GET', '/__dev/feedbacks');
  }

  /** Ends a sign-in as signing out does: its token is refused (401) from then on. */
  async endSession(session: SessionRecord): Promise<void> {
    await this.call('POST', `/api/customers/logout?access_token=${encodeURIComponent(session.id)}`);
  }

  /** Announces build `app_v` as current in the app data. */
  async appUpdate(update: {
    app_v: number | string;
    force_update?: boolean;
    update_notes?: string;
  }): Promise<void> {
    await this.call('POST', '/__dev/app-update', update);
  }

  /** Every deck batch has this many cards from now on; null: as many as the app asks for. */
  async deckSize(size: number | null): Promise<void> {
    await this.call('POST', '/__dev/deck-size', { size });
  }

  /** Queues a tapped notification for `userId` (id or e-mail); the browser build polls for it. */
  async push(userId: string, data: Record<string, string>): Promise<void> {
    await this.call('POST', '/__dev/push', { userId, data });
  }

  /**
   * Waits until at least `count` logged requests match and have been answered; returns the
   * matching ones, oldest first.
   */
  async waitForRequests(
    matches: (entry: RequestLogEntry) => boolean,
    count = 1,
    timeout = 10_000,
  ): Promise<RequestLogEntry[]> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = (await this.requests()).filter(matches);
      if (found.length >= count && found.every((entry) => entry.endedAt !== null)) return found;
      if (Date.now() > deadline) {
        throw new Error(`Waited ${timeout} ms for ${count} request(s), saw ${found.length}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * Closes every chat connection at once, as a crash would, and listens again on the same port.
   */
  restartChat(): Promise<{ port: number }> {
    return this.call('POST', '/__dev/chat/restart');
  }

  /** The open chat connections: all, per user (by their counter keys) and per conversation room. */
  chatConnections(): Promise<ChatConnections> {
    return this.call('GET', '/__dev/chat/connections');
  }

  /**
   * Stores `count` messages "Message 1".."Message n" from `from` (a participant), one second apart
   * with the last one now; no live posts, counters or pushes.
   */
  async storeMessages(conversationId: string, count: number, from: string): Promise<void> {
    await this.call('POST', '/__dev/messages', { conversationId, count, from });
  }

  /** The pair's conversation as the profile's chat button finds it (created when new). */
  async conversation(session: SessionRecord, otherId: string): Promise<ConversationRecord> {
    const answer = await this.call<{ list: ConversationRecord }>(
      'POST',
      `/api/conversations/find-user-chat?access_token=${encodeURIComponent(session.id)}`,
      { send_by: session.userId, send_to: otherId, data: {} },
    );
    return answer.list;
  }

  /** A person's own record and selfie, by id or e-mail, without signing in. */
  customer(userId: string): Promise<CustomerView> {
    return this.call('GET', `/__dev/customer?userId=${encodeURIComponent(userId)}`);
  }

  /**
   * Approves ("V", the badge) or rejects ("C", may submit again) the selfie waiting for
   * `userId` (id or e-mail); refused unless one is waiting ("S").
   */
  async decideVerification(
    userId: string,
    decision: 'approve' | 'reject',
  ): Promise<ProfileVerified> {
    const answer = await this.call<{ profile_verified: ProfileVerified }>(
      'POST',
      '/__dev/verification',
      { userId, decision },
    );
    return answer.profile_verified;
  }

  /** Any GET on the API port, unwrapped from the envelope (e.g. "/api/app_data"). */
  get<T = unknown>(path: string): Promise<T> {
    return this.call('GET', path);
  }

  /** Any POST on the API port, as the app would send it, unwrapped from the envelope. */
  post<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.call('POST', path, body);
  }
}

/**
 * The app's API requests whose path (without the query) starts with `prefix`, e.g.
 * "/api/app_data". The browser's CORS preflights (OPTIONS) are left out.
 */
export function apiRequests(log: RequestLogEntry[], prefix: string): RequestLogEntry[] {
  return log.filter(
    (entry) =>
      entry.server === 'api' &&
      entry.method !== 'OPTIONS' &&
      entry.path.split('?')[0].startsWith(prefix),
  );
}
