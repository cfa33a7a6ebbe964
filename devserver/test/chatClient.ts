import io from 'socket.io-client';
import type { TestServer } from './testServer';

/** A 2.x client as the app opens it (WebSocket only), reconnecting quickly for the tests. */
export function connectChat(server: TestServer): SocketIOClient.Socket {
  return io(server.server.urls.chat!, {
    transports: ['websocket'],
    jsonp: false,
    forceNew: true,
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
  });
}

/** The next payload of an event; events are queued from the moment this is called. */
export function nextEvent<T = unknown>(socket: SocketIOClient.Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/** Every payload of an event, in order of arrival. */
export function record<T = unknown>(socket: SocketIOClient.Socket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}

/** Resolves once `seen` holds `count` payloads (the events are awaited, not slept on). */
export function untilCount<T>(
  socket: SocketIOClient.Socket,
  event: string,
  seen: T[],
  count: number,
): Promise<T[]> {
  return new Promise((resolve) => {
    const check = () => {
      if (seen.length < count) return;
      socket.off(event, check);
      resolve(seen);
    };
    socket.on(event, check);
    check();
  });
}

export async function connected(socket: SocketIOClient.Socket): Promise<void> {
  if (!socket.connected) await nextEvent(socket, 'connect');
}

export interface Session {
  id: string;
  userId: string;
}

export function sendMessage(
  socket: SocketIOClient.Socket,
  room: string,
  from: Session,
  to: string,
  text: string,
  token = from.id,
): void {
  socket.emit('send message', {
    room,
    message: [
      {
        _id: `local-${text}`,
        text,
        createdAt: new Date().toISOString(),
        user: { _id: from.userId, name: 'Sender', avatar: '' },
      },
    ],
    sendFrom: from.userId,
    token,
    sendTo: to,
  });
}

export interface Post {
  message: { text: string; createdAt: string; user: { _id: string; name: string }; image: string };
}

/** The pair's conversation id, through the app's own lookup. */
export async function conversationOf(server: TestServer, a: Session, b: string): Promise<string> {
  const answer = await server.post(`/api/conversations/find-user-chat?access_token=${a.id}`, {
    send_by: a.userId,
    send_to: b,
  });
  if (answer.status !== 200) throw new Error(`no conversation: ${answer.status}`);
  return answer.json.data.list.id;
}

/** The stored messages of a conversation, newest first, as the caller may read them. */
export async function storedTexts(
  server: TestServer,
  reader: Session,
  conversationId: string,
): Promise<string[]> {
  const answer = await server.get(
    `/api/messages?filter[where][conversation_id]=${conversationId}` +
      `&filter[order]=createdAt%20DESC&access_token=${reader.id}`,
  );
  return (answer.json.data as { text: string }[]).map((message) => message.text);
}
