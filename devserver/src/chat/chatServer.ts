import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { userForToken } from '../auth/accessTokens';
import { toConversationRecord } from '../api/swipes';
import type { DevServerContext } from '../context';
import { findConversationById, sideOf } from '../db/conversations';
import { findCustomerById } from '../db/customers';
import { addMessage, blocks, type MessageRow } from '../db/profileActions';
import type { ConversationRow } from '../db/swipes';
import { hashText } from '../db/prng';
import { MAX_PUSH_BYTES, pushBytes } from '../dev/pushQueue';
import { preciseNow } from '../http/requestLog';
import { isObject } from '../http/validate';
import { toMessageRecord } from './chatMessages';

/** What the chat server needs of the devserver; it is itself part of the context. */
export type ChatContext = Omit<DevServerContext, 'chat'>;

export const COUNTER_SUFFIX = '_c_count';
/** Longest message text the server stores; the composer never gets near it. */
export const MAX_CHAT_TEXT_LENGTH = 4000;
/** Messages in one "send message"; the composer sends one at a time. */
export const MAX_MESSAGES_PER_SEND = 20;
/** How long a demo person takes to answer, unless the devserver is told otherwise. */
export const DEFAULT_DEMO_REPLY_DELAY_MS = 2500;

export const DEMO_REPLIES = [
  'Hey! Nice to hear from you 😊',
  'Hi there! How is your day going?',
  'Haha, that made me smile. Tell me more!',
  'Sounds great! What do you like to do on weekends?',
  'Hello! I was hoping you would write.',
  'Oh nice! Coffee sometime this week?',
] as const;

export interface ChatServerOptions {
  demoReplyDelayMs?: number;
  quiet?: boolean;
}

export interface ChatConnections {
  total: number;
  /** Connections per user, as known from the counter keys they asked for. */
  byUser: Record<string, number>;
  /** Connections per conversation room. */
  byRoom: Record<string, number>;
}

/** The text of a counter key, e.g. "<userId>_c_count", or null for anything else. */
export function userOfCounterKey(key: unknown): string | null {
  if (typeof key !== 'string' || !key.endsWith(COUNTER_SUFFIX) || key.length > 200) return null;
  const userId = key.slice(0, -COUNTER_SUFFIX.length);
  return userId === '' ? null : userId;
}

interface SendMessage {
  room: string;
  sendFrom: string;
  sendTo: string;
  token: string;
  texts: string[];
}

/** The "send message" payload's shape, or the reason it is refused. */
function readSendMessage(payload: unknown): SendMessage | string {
  if (!isObject(payload)) return 'payload is not an object';
  const { room, sendFrom, sendTo, token, message } = payload;
  for (const [name, value] of Object.entries({ room, sendFrom, sendTo, token })) {
    if (typeof value !== 'string' || value === '' || value.length > 1000) {
      return `"${name}" is not a text`;
    }
  }
  if (!Array.isArray(message) || message.length === 0 || message.length > MAX_MESSAGES_PER_SEND) {
    return `"message" is not a list of 1 to ${MAX_MESSAGES_PER_SEND} messages`;
  }
  const texts: string[] = [];
  for (const item of message) {
    const text: unknown = isObject(item) ? item.text : undefined;
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_CHAT_TEXT_LENGTH) {
      return 'a message has no text or too long a text';
    }
    texts.push(text);
  }
  return {
    room: room as string,
    sendFrom: sendFrom as string,
    sendTo: sendTo as string,
    token: token as string,
    texts,
  };
}

/**
 * The chat server: Socket.IO 4 speaking to the app's 2.x clients (Engine.IO 3), WebSocket only.
 * It keeps the unread counter per counter key and pushes it to every connection that asked for
 * that key, joins connections to conversation rooms and relays the messages it accepts after
 * storing them. The counters outlive a restart; the connections do not.
 */
export class ChatServer {
  private readonly counts = new Map<string, number>();
  /** Connections per counter key that asked for it. */
  private readonly watchers = new Map<string, Set<Socket>>();
  private readonly keysOf = new WeakMap<Socket, Set<string>>();
  private readonly demoTimers = new Map<string, NodeJS.Timeout>();
  private io: Server | null = null;
  private http: HttpServer | null = null;
  private readonly openSockets = new Set<NetSocket>();
  private host = '127.0.0.1';
  private boundPort = 0;
  private readonly demoReplyDelayMs: number;
  private readonly quiet: boolean;

  constructor(
    private readonly ctx: ChatContext,
    options: ChatServerOptions = {},
  ) {
    this.demoReplyDelayMs = options.demoReplyDelayMs ?? DEFAULT_DEMO_REPLY_DELAY_MS;
    this.quiet = options.quiet ?? false;
  }

  get port(): number {
    return this.boundPort;
  }

  get listening(): boolean {
    return this.io !== null;
  }

  async listen(host: string, port: number): Promise<number> {
    this.host = host;
    const http = createServer((_request, response) => {
      response.writeHead(404).end();
    });
    http.on('connection', (socket) => {
      this.openSockets.add(socket);
      socket.on('close', () => this.openSockets.delete(socket));
    });
    const io = new Server(http, {
      allowEIO3: true,
      transports: ['websocket'],
      serveClient: false,
      // Pages of other origins may not speak for the user; tools send no Origin.
      allowRequest: (request, answer) => {
        const origin = request.headers.origin;
        answer(null, origin === undefined || this.ctx.webOrigins.has(origin));
      },
    });
    io.on('connection', (socket) => this.onConnection(socket));
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, host, () => {
        http.off('error', reject);
        resolve();
      });
    });
    this.http = http;
    this.io = io;
    this.boundPort = (http.address() as AddressInfo).port;
    return this.boundPort;
  }

  /** Drops every connection at once, as a crashed server would: the clients reconnect. */
  private async stopListening(): Promise<void> {
    const io = this.io;
    this.io = null;
    this.http = null;
    if (!io) return;
    const closed = io.close();
    for (const socket of this.openSockets) socket.destroy();
    this.openSockets.clear();
    await closed;
  }

  /** Closes every connection and listens again on the same port. */
  async restart(): Promise<void> {
    const port = this.boundPort;
    await this.stopListening();
    await this.listen(this.host, port);
  }

  async close(): Promise<void> {
    for (const timer of this.demoTimers.values()) clearTimeout(timer);
    this.demoTimers.clear();
    await this.stopListening();
  }

  /** Forgets every count and cancels pending demo answers (the data was reset). */
  reset(): void {
    for (const timer of this.demoTimers.values()) clearTimeout(timer);
    this.demoTimers.clear();
    this.counts.clear();
    for (const key of this.watchers.keys()) this.pushCount(key);
  }

  countOf(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  connections(): ChatConnections {
    const byUser: Record<string, number> = {};
    const byRoom: Record<string, number> = {};
    const sockets = this.io ? [...this.io.of('/').sockets.values()] : [];
    for (const socket of sockets) {
      const users = new Set(
        [...(this.keysOf.get(socket) ?? [])].map((key) => userOfCounterKey(key)),
      );
      for (const user of users) if (user !== null) byUser[user] = (byUser[user] ?? 0) + 1;
      for (const room of socket.rooms) {
        if (room !== socket.id) byRoom[room] = (byRoom[room] ?? 0) + 1;
      }
    }
    return { total: sockets.length, byUser, byRoom };
  }

  private log(event: string, detail: string, status: number): void {
    const entry = this.ctx.requestLog.start('chat', 'EVENT', `${event}: ${detail}`);
    entry.endedAt = preciseNow();
    entry.status = status;
    if (status >= 400 && !this.quiet) console.warn(`chat server refused "${event}": ${detail}`);
  }

  private onConnection(socket: Socket): void {
    this.keysOf.set(socket, new Set());
    socket.on('c_count', (key: unknown) => {
      if (userOfCounterKey(key) === null) return this.log('c_count', 'not a counter key', 400);
      const counterKey = key as string;
      this.keysOf.get(socket)?.add(counterKey);
      let sockets = this.watchers.get(counterKey);
      if (!sockets) this.watchers.set(counterKey, (sockets = new Set()));
      sockets.add(socket);
      socket.emit('m_count', { message: this.countOf(counterKey) });
    });
    socket.on('c_count_reset', (key: unknown) => {
      if (userOfCounterKey(key) === null) {
        return this.log('c_count_reset', 'not a counter key', 400);
      }
      this.setCount(key as string, 0);
    });
    socket.on('subscribe', (room: unknown) => {
      if (typeof room !== 'string' || !findConversationById(this.ctx.db, room)) {
        return this.log('subscribe', 'no such conversation', 404);
      }
      void socket.join(room);
    });
    socket.on('leave', (room: unknown) => {
      if (typeof room === 'string') void socket.leave(room);
    });
    socket.on('send message', (payload: unknown) => this.onSendMessage(socket, payload));
    socket.on('disconnect', () => {
      for (const key of this.keysOf.get(socket) ?? []) {
        const sockets = this.watchers.get(key);
        sockets?.delete(socket);
        if (sockets?.size === 0) this.watchers.delete(key);
      }
    });
  }

  private setCount(key: string, count: number): void {
    if (count === 0) this.counts.delete(key);
    else this.counts.set(key, count);
    this.pushCount(key);
  }

  private pushCount(key: string): void {
    for (const socket of this.watchers.get(key) ?? []) {
      socket.emit('m_count', { message: this.countOf(key) });
    }
  }

  private onSendMessage(socket: Socket, payload: unknown): void {
    const send = readSendMessage(payload);
    if (typeof send === 'string') return this.log('send message', send, 400);
    const { db } = this.ctx;
    if (userForToken(db, send.token) !== send.sendFrom) {
      return this.log('send message', 'the token is not one of the sender', 401);
    }
    const conversation = findConversationById(db, send.room);
    if (
      !conversation ||
      send.sendFrom === send.sendTo ||
      sideOf(conversation, send.sendFrom) === null ||
      sideOf(conversation, send.sendTo) === null
    ) {
      return this.log('send message', 'sender and receiver are not the room participants', 403);
    }
    if (blocks(db, send.sendFrom, send.sendTo) || blocks(db, send.sendTo, send.sendFrom)) {
      return this.log('send message', 'a block stands between the two', 403);
    }
    this.deliver(conversation, send.sendFrom, send.sendTo, send.texts, socket);
    this.log('send message', `${send.texts.length} stored in ${send.room}`, 200);
  }

  /**
   * Stores the messages, raises the receiver's counter, posts them live to the room (but not to
   * the sending connection) and queues a chat push for the receiver; a demo person answers.
   */
  private deliver(
    conversation: ConversationRow,
    from: string,
    to: string,
    texts: string[],
    senderSocket: Socket | null,
  ): void {
    const { db } = this.ctx;
    for (const text of texts) {
      const { conversation: updated, message } = addMessage(db, from, to, text);
      this.announce(updated, message, senderSocket);
    }
    const receiver = findCustomerById(db, to);
    const sender = findCustomerById(db, from);
    if (receiver?.is_seeded === 1 && sender?.is_seeded !== 1) {
      this.scheduleDemoReply(conversation, to, from);
    }
  }

  /**
   * What follows a stored message, whichever way it came: the receiver's counter goes up, the
   * room sees it live (except the sending connection) and the receiver gets a chat push.
   */
  announce(
    conversation: ConversationRow,
    message: MessageRow,
    senderSocket: Socket | null = null,
  ): void {
    const to =
      conversation.user_1 === message.sender_id ? conversation.user_2 : conversation.user_1;
    const record = toMessageRecord(this.ctx, message);
    const key = `${to}${COUNTER_SUFFIX}`;
    this.setCount(key, this.countOf(key) + 1);
    const post = {
      message: { text: record.text, createdAt: record.createdAt, user: record.user, image: '' },
    };
    if (senderSocket) senderSocket.to(conversation.id).emit('conversation private post', post);
    else this.io?.to(conversation.id).emit('conversation private post', post);
    // seeded people never sign in, their pushes would only fill the queue
    if (findCustomerById(this.ctx.db, to)?.is_seeded !== 1) {
      this.queuePush(to, conversation, record.user.name, record.text);
    }
  }

  private queuePush(to: string, conversation: ConversationRow, name: string, text: string): void {
    const value = Buffer.from(JSON.stringify(toConversationRecord(this.ctx, conversation)));
    const data = {
      key: 'CHT',
      val: value.toString('base64'),
      title: name,
      body: text.slice(0, 200),
    };
    if (pushBytes(data) <= MAX_PUSH_BYTES) this.ctx.pushes.add(to, data);
  }

  /** One pending answer per conversation: a burst of messages gets one reply. */
  private scheduleDemoReply(conversation: ConversationRow, demoId: string, userId: string): void {
    if (this.demoTimers.has(conversation.id)) return;
    const timer = setTimeout(() => {
      this.demoTimers.delete(conversation.id);
      const { db } = this.ctx;
      const current = findConversationById(db, conversation.id);
      if (!current || blocks(db, demoId, userId) || blocks(db, userId, demoId)) return;
      const written = db
        .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?')
        .get(current.id) as { n: number };
      const reply = DEMO_REPLIES[hashText(`${current.id}:${written.n}`) % DEMO_REPLIES.length];
      this.deliver(current, demoId, userId, [reply], null);
    }, this.demoReplyDelayMs);
    timer.unref();
    this.demoTimers.set(conversation.id, timer);
  }
}
