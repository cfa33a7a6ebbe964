// Records the unit tests share: a sign-in, an account and its photos, a conversation, built with the fields a
// test cares about given and the rest filled in.
import type {
  ConversationParticipant,
  ConversationRecord,
  CustomerRecord,
  PhotoRecord,
  SessionRecord,
} from '@/services/records';

export function sessionRecord(overrides: Partial<SessionRecord> = {}): SessionRecord {
  return { id: 'tok', userId: 'u1', ...overrides };
}

/** Storage contents holding the sign-in, for `fakes.storage.seed`. */
export function storedSession(session: SessionRecord): Record<string, string> {
  return { loggedInUserData: JSON.stringify(session) };
}

export function photoRecord(overrides: Partial<PhotoRecord> = {}): PhotoRecord {
  return { id: 'ph1', photo_name: 'p', is_main_photo: true, is_deleted: false, ...overrides };
}

/** A complete account: date of birth, gender and a main photo. */
export function customerRecord(overrides: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    id: 'u1',
    name: 'Asha',
    email: 'asha@kavori.test',
    dob: '1/2/1990',
    gender: 'Male',
    photos: [photoRecord()],
    is_active: true,
    is_available_to_meet: true,
    is_online: false,
    ...overrides,
  };
}

export function participantRecord(
  id: string,
  overrides: Partial<ConversationParticipant> = {},
): ConversationParticipant {
  return {
    id,
    name: `Name of ${id}`,
    photo: `http://127.0.0.1:3000/media/${id}.png`,
    is_online: false,
    unread_message_count: 0,
    ...overrides,
  };
}

/** A conversation between `me` and `other`, `me` its creator. */
export function conversationRecord(
  me: string,
  other: string,
  overrides: Partial<ConversationRecord> = {},
): ConversationRecord {
  return {
    id: 'room-1',
    users: [me, other],
    users_list: [participantRecord(me), participantRecord(other)],
    last_message: 'hi',
    added_on: 1,
    modified_on: '2',
    ...overrides,
  };
}

/** The `userItemClicked` or `chatItemClicked` slice holding `item`. */
export function clickedSlice(item: unknown): { clickedItem: unknown } {
  return { clickedItem: item };
}
