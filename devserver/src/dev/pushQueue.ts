/** A push message waiting for the browser build, which has no push service of its own. */
export interface QueuedPush {
  seq: number;
  /** The addressee; null reaches whichever signed-in user asks first. */
  userId: string | null;
  data: Record<string, string>;
  createdAt: number;
}

/** The app drops a conversation value over 16 KB; a push somewhat larger than that is no push. */
export const MAX_PUSH_BYTES = 32 * 1024;

export interface PushQueueLimits {
  count: number;
  bytes: number;
}

/** A page that never asks must not make the queue grow without end, in number or in size. */
export const PUSH_QUEUE_LIMITS: PushQueueLimits = { count: 1000, bytes: 2 * 1024 * 1024 };

/** The size a push takes: its data as the JSON the page receives. */
export const pushBytes = (data: Record<string, string>): number =>
  Buffer.byteLength(JSON.stringify(data));

export class PushQueue {
  private items: { push: QueuedPush; bytes: number }[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(private readonly limits: PushQueueLimits = PUSH_QUEUE_LIMITS) {}

  /** Queues a push (at most MAX_PUSH_BYTES, which the caller checks); the oldest give way. */
  add(userId: string | null, data: Record<string, string>): QueuedPush {
    this.seq += 1;
    const push = { seq: this.seq, userId, data, createdAt: Date.now() };
    const bytes = pushBytes(data);
    this.items.push({ push, bytes });
    this.bytes += bytes;
    while (this.items.length > this.limits.count || this.bytes > this.limits.bytes) {
      const dropped = this.items.shift();
      if (!dropped) break;
      this.bytes -= dropped.bytes;
    }
    return push;
  }

  /** The oldest push for the user, taken off the queue. */
  take(userId: string): QueuedPush | undefined {
    const index = this.items.findIndex(
      ({ push }) => push.userId === null || push.userId === userId,
    );
    if (index === -1) return undefined;
    const [taken] = this.items.splice(index, 1);
    this.bytes -= taken.bytes;
    return taken.push;
  }

  /** How many pushes wait, and their size. */
  size(): { count: number; bytes: number } {
    return { count: this.items.length, bytes: this.bytes };
  }

  clear(): void {
    this.items = [];
    this.bytes = 0;
  }
}
