// Likes that got no answer (the service down, the connection lost on the way) are sent again
// until the service answers, so a card swiped right is never dropped. The service keeps one like
// record per pair, so a like that arrived but lost its answer is not stored twice.
import { isRecord, type SessionRecord } from '@/services/records';

export const LIKE_RESEND_FIRST_MS = 2000;
export const LIKE_RESEND_MAX_MS = 16000;

/** No answer could be had: the request functions' transport failure value. */
export function isNoAnswer(answer: unknown): boolean {
  return !isRecord(answer) || !('error' in answer || 'responseCode' in answer);
}

export interface LikeResenderDeps {
  /** The like request for `personId` on behalf of `session`. */
  send(session: SessionRecord, personId: string): Promise<unknown>;
  /** What the deck does with an answer, the first one or a resent one's. */
  onAnswer(answer: unknown): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export interface LikeResender {
  like(session: SessionRecord, personId: string): Promise<void>;
  /** The people whose like waits to be sent again. */
  pending(): string[];
  /** Drops what waits and answers still to come (the deck is gone). */
  stop(): void;
}

export function createLikeResender(deps: LikeResenderDeps): LikeResender {
  const waiting = new Map<string, SessionRecord>();
  let timer: unknown = null;
  let delay: number | undefined;
  let resending = false;
  let stopped = false;

  /** Sends once; true when an answer came (and was handed on). */
  const attempt = async (session: SessionRecord, personId: string): Promise<boolean> => {
    const answer = await deps.send(session, personId);
    if (stopped) return true;
    if (isNoAnswer(answer)) return false;
    waiting.delete(personId);
    deps.onAnswer(answer);
    return true;
  };

  const schedule = () => {
    if (stopped || resending || timer !== null || waiting.size === 0) return;
    delay = delay === undefined ? LIKE_RESEND_FIRST_MS : Math.min(delay * 2, LIKE_RESEND_MAX_MS);
    timer = deps.setTimer(() => {
      timer = null;
      void resendAll();
    }, delay);
  };

  // One round at a time: every waiting like goes out, and the next round waits longer.
  const resendAll = async () => {
    resending = true;
    const answered = await Promise.all(
      [...waiting].map(([personId, session]) => attempt(session, personId)),
    );
    resending = false;
    if (answered.every(Boolean)) delay = undefined;
    schedule();
  };

  return {
    async like(session, personId) {
      if (stopped) return;
      if (await attempt(session, personId)) return;
      waiting.set(personId, session);
      schedule();
    },
    pending: () => [...waiting.keys()],
    stop() {
      stopped = true;
      waiting.clear();
      if (timer !== null) deps.clearTimer(timer);
      timer = null;
    },
  };
}
