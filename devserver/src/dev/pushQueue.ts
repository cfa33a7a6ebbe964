/** A push message waiting for the browser build, which has no push service of its own. */
export interface QueuedPush {
  seq: number;
  /** The addressee; null reaches whichever signed-in user asks first. */
  userId: string | null;
  data: Record<string, string>;
  createdAt: number;
}

const MAX_QUEUED = 1000;

export class PushQueue {
  private items: QueuedPush[] = [];
  private seq = 0;

  add(userId: string | null, data: Record<string, string>): QueuedPush {
    this.seq += 1;
    const push = { seq: this.seq, userId, data, createdAt: Date.now() };
    this.items.push(push);
    // a page that never asks must not make the queue grow without end
    if (this.items.length > MAX_QUEUED) this.items.shift();
    return push;
  }

  /** The oldest push for the user, taken off the queue. */
  take(userId: string): QueuedPush | undefined {
    const index = this.items.findIndex((push) => push.userId === null || push.userId === userId);
    return index === -1 ? undefined : this.items.splice(index, 1)[0];
  }

  clear(): void {
    this.items = [];
  }
}
