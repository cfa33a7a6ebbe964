// Own messages on their way to the chat server. Socket.IO holds what is sent while it knows its
// connection is down and writes it on the next connect; what was written to a connection that
// broke before the server read it is gone, and nothing says so. The server answers pings in the
// order it reads the connection, so an answered ping shows every message written before it was
// read. What no answered ping covers when the connection breaks is in doubt: after the reconnect
// it is looked for in the newest stored page and sent again only when no copy is there.
import type { ShownMessage } from './conversationDecisions';

export interface SentEntry {
  message: ShownMessage;
  /** The newest server time the screen had seen when it was sent: its stored copy is no older. */
  after: number;
}

export interface SendLedger {
  /** Written to the connection and not yet covered by an answered ping, oldest first. */
  written: readonly SentEntry[];
  /** How many of `written` the ping under way was sent behind. */
  pinged: number;
  /** Held by Socket.IO while the connection is down, written on the next connect. */
  held: readonly SentEntry[];
  /** Written to a connection that broke first; checked against the next newest page. */
  inDoubt: readonly SentEntry[];
}

export const EMPTY_LEDGER: SendLedger = { written: [], pinged: 0, held: [], inDoubt: [] };

/** The newest server time among the shown messages; this screen's own sends carry the phone's. */
export function newestServerTime(
  shown: readonly ShownMessage[],
  sentHere: ReadonlySet<string>,
): number {
  let newest = -Infinity;
  for (const message of shown) {
    if (!sentHere.has(message._id)) newest = Math.max(newest, message.createdAt.getTime());
  }
  return newest;
}

export function recordSent(
  ledger: SendLedger,
  entries: readonly SentEntry[],
  connected: boolean,
): SendLedger {
  return connected
    ? { ...ledger, written: [...ledger.written, ...entries] }
    : { ...ledger, held: [...ledger.held, ...entries] };
}

export const pingSent = (ledger: SendLedger): SendLedger => ({
  ...ledger,
  pinged: ledger.written.length,
});

export const pongReceived = (ledger: SendLedger): SendLedger => ({
  ...ledger,
  written: ledger.written.slice(ledger.pinged),
  pinged: 0,
});

/** A connect: the held messages are written now, and what the last connection left is in doubt. */
export const connected = (ledger: SendLedger): SendLedger => ({
  written: ledger.held,
  pinged: 0,
  held: [],
  inDoubt: [...ledger.inDoubt, ...ledger.written],
});

/**
 * Checks the messages in doubt against the newest stored page: a copy is an own message of the
 * same text no older than what the screen had seen when it was sent, each copy standing for one
 * message. Gives back those without a copy. When a full page begins after a message's time its
 * copy may lie on an earlier page; such a message counts as stored rather than risk sending it
 * twice.
 */
export function checkInDoubt(
  ledger: SendLedger,
  newest: readonly ShownMessage[],
  senderId: string,
  pageSize: number,
): { ledger: SendLedger; unstored: SentEntry[] } {
  const complete = newest.length < pageSize;
  const oldest = Math.min(...newest.map((message) => message.createdAt.getTime()));
  const used = new Set<number>();
  const unstored = ledger.inDoubt.filter((entry) => {
    const copy = newest.findIndex(
      (message, index) =>
        !used.has(index) &&
        message.user._id === senderId &&
        message.text === entry.message.text &&
        message.createdAt.getTime() >= entry.after,
    );
    if (copy >= 0) {
      used.add(copy);
      return false;
    }
    return complete || oldest <= entry.after;
  });
  return { ledger: { ...ledger, inDoubt: [] }, unstored };
}
