/*
 * Pins the exact text of the chat list and message page addresses, including the encoding and
 * order of their pairs.
 */
import { AppConfig } from '../AppConfig';

import { chatListAddress, messagesAddress } from './conversations';

const SESSION = { id: 'tok/1', userId: 'me' };

describe('conversation addresses', () => {
  it("lists the user's conversations with each value encoded and the token last", () => {
    // The listed user comes from the argument, not from the session's `userId`.
    expect(chatListAddress(SESSION, 'me&id=other')).toBe(
      `${AppConfig.BASE_URL}conversations/user-chat-list?id=me%26id%3Dother&access_token=tok%2F1`,
    );
  });

  it.each(['is_deleted_for_user_1', 'is_deleted_for_user_2'] as const)(
    'pages messages newest first, hiding those flagged %s',
    (key) => {
      // With 50 a page, a skip of 100 asks for the third page.
      expect(messagesAddress(SESSION, 'room 1', 50, 100, key)).toBe(
        `${AppConfig.BASE_URL}messages?filter[where][conversation_id]=room%201` +
          '&filter[order]=createdAt%20DESC&filter[limit]=50&filter[skip]=100' +
          `&filter[where][${key}]=false&access_token=tok%2F1`,
      );
    },
  );
});
