// Records the unit tests share: a sign-in, an account and its photos, built with the fields a
// test cares about given and the rest filled in.
import type { PhotoRecord, SessionRecord } from '@/services/records';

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
