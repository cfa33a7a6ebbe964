// The JSON records the REST API, the user-list service and the chat server send, as the client
// reads and writes them. They come from outside: fields marked optional may be missing, and code
// that reads stored or received data checks it with the guards at the end before trusting it.

/** The sign-in answer, stored whole under "loggedInUserData". */
export interface SessionRecord {
  /** The access token, sent as `access_token` with every signed-in request. */
  id: string;
  userId: string;
}

export interface PhotoRecord {
  id: string;
  /** The photo's full web address, used directly as the picture's source. */
  photo_name: string;
  is_main_photo: boolean;
  is_deleted: boolean;
}

export interface CustomerLocation {
  lat: number;
  lon: number;
  city: string;
  /** The region shown beside the user. */
  state: string;
  /** True when the position is a generated point near a default place, not the device's. */
  tt: boolean;
}

export interface ProfileVerification {
  is_verified: boolean;
  /** The status text shown to the user. */
  v_text: string;
  /** Status code; "P" when absent. */
  v_code?: string;
  v_desc?: string;
}

/** Kind of a profile detail: long text, short text, or one choice from `opt`. */
export type DetailKind = 'TA' | 'I' | 'O';

export interface DetailDefinition {
  t: DetailKind;
  key: string;
  /** Label. */
  d_name: string;
  /** Name of a Font Awesome 5 icon. */
  l_g: string;
  /** The choices of kind "O". */
  opt: string[];
}

export interface DetailEntry {
  s: DetailDefinition;
  /** Current value; the empty text when unset. */
  val: string;
}

export interface NotificationSetting {
  /** Key. */
  n_c: string;
  /** Label. */
  n_txt: string;
  /** On or off. */
  d_v: boolean;
}

/** Element of `info_list`: another user's details. */
export interface InfoListEntry {
  profile_data: DetailEntry[];
}

/** A user of the service. */
export interface CustomerRecord {
  /** The user's id in every API answer. */
  id: string;
  /** The user's id as the user-list service sends it; preferred when present (see `userIdOf`). */
  _id?: string;
  name: string;
  email: string;
  /** Month/day/year without leading zeros; the empty text when not given. */
  dob: string;
  /** "Male", "Female" or "Others"; the empty text when not given. */
  gender: string;
  /** In stored order; may include entries marked deleted. */
  photos: PhotoRecord[];
  /** False while the profile is hidden from other users. */
  is_active: boolean;
  is_available_to_meet: boolean;
  is_online: boolean;
  last_online_timestamp?: number;
  location?: CustomerLocation;
  profile_verified?: ProfileVerification;
  /** In records of other users: element 0 carries their details. */
  info_list?: InfoListEntry[];
  /** The push token of the user's device. */
  device_token?: string;
}

/** The signed-in user's settings and profile details; the answer is a list, element 0 is used. */
export interface UserInfoRecord {
  /** The details the server defines for every user, in display order. */
  profile_data: DetailEntry[];
  notifications: NotificationSetting[];
}

export interface AppUpdateInfo {
  /** The current build, as a number or a text holding one. */
  app_v: number | string;
  update_notes: string;
  force_update: boolean;
}

/** Element 0 of the app data list, stored under "app-data". */
export interface AppDataRecord {
  'app-updates': AppUpdateInfo;
  /** Feedback questions, also the reasons offered for deleting an account. */
  feed_b_q: string[];
  /** Reasons offered when reporting a profile. */
  report_profile: string[];
  /** False hides the settings entry for people who passed on the user. */
  is_r_l_active?: boolean;
  /** Replaces the built-in share text. */
  app_share_txt?: string;
}

/** A row of the likes, favourites, blocked, visitors and people-who-passed lists. */
export interface PersonListItem {
  /** Element 0 is the person. */
  user: CustomerRecord[];
  photos: PhotoRecord[];
  info_list: InfoListEntry[];
}

/** The user-list service's answer (not an API envelope): the swipe cards in display order. */
export interface UserListAnswer {
  success: boolean;
  responseData: CustomerRecord[];
}

/**
 * `order`: 0 no like either way; 1 the signed-in user's own like record exists (`is_liked` tells
 * whether it is in force); 2 only the other user's like; 3 mutual.
 */
export interface LikeCheckResult {
  order: 0 | 1 | 2 | 3;
  is_liked: boolean;
  is_match: boolean;
}

/** `order` (meaningful while `is_blocked`): 1 the asking user blocked the other, 2 the reverse. */
export interface BlockCheckResult {
  is_blocked: boolean;
  order: 1 | 2;
}

/** A visit to another user's profile; sent wrapped as `{ visitedObj: <visit> }`. */
export interface VisitRecord {
  added_on: number;
  modified_on: number;
  is_deleted: boolean;
  visited_profile_id: string;
  visited_by_id: string;
}

/** One per pair of users: unmarking keeps the record with `is_active` false. */
export interface FavouriteRecord {
  added_on: number;
  modified_on: number;
  is_active: boolean;
  is_deleted: boolean;
  favourite_person: string;
  favourite_by: string;
}

/** One per pair of users: a withdrawn like keeps the record with `is_active` false. */
export interface LikeRecord {
  is_active: boolean;
  added_on: number;
  modified_on: number;
  liked_person: string;
  liked_by: string;
}

/** One per pair of users. `is_deleted` true means the block is in force, false that it was lifted. */
export interface BlockRecord {
  added_on: number;
  modified_on: number;
  is_deleted: boolean;
  blocked_profile_id: string;
  blocked_by_user_id: string;
}

/** Feedback from the settings, or a report against another user's profile. */
export interface FeedbackRecord {
  /** "Report profile" or "Feedback". */
  type: string;
  /** The chosen question, or for a report the chosen reason. */
  query: string;
  description: string;
  is_resolved: boolean;
  added_on: number;
  is_deleted: boolean;
  reported_by: string;
  /** The reported user's id; the empty text for feedback. */
  reported_profile: string;
}

export interface ConversationParticipant {
  id: string;
  name: string;
  /** Image address; empty or missing means none. */
  photo?: string;
  is_online: boolean;
  /** Messages this participant has not read. */
  unread_message_count: number;
  /** Sent when a conversation is looked up; not read. */
  is_deleted?: boolean;
}

export interface ConversationRecord {
  /** Also the chat server's room name. */
  id: string;
  /** The two user ids, creator first; sent on lookup, not read by the chat screens. */
  users?: string[];
  /** Position 0 is participant 1, position 1 participant 2. */
  users_list: [ConversationParticipant, ConversationParticipant];
  last_message: string;
  added_on: number;
  /** Time of the last activity; some answers send it as a text holding the number. */
  modified_on: number | string;
  /** Sent as true with an introductory message. */
  is_res?: boolean;
}

export interface MessageSender {
  _id: string;
  name: string;
  avatar: string;
}

export interface MessageRecord {
  /** Messages received live get a local id. */
  _id: string;
  text: string;
  /** When it was sent (a date-time text as received, or a time the client made); newest first. */
  createdAt: string | number | Date;
  user: MessageSender;
  /** Read from live posts. */
  image?: string;
  conversation_id: string;
  is_deleted_for_user_1: boolean;
  is_deleted_for_user_2: boolean;
}

/** `data.list` of the introductory-message status. */
export interface IntroChatStatus {
  show: boolean;
  level: number;
}

/** A JSON object (not null, not a list): the first check on anything received or stored. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A stored or answered sign-in record that can be used: both fields non-empty texts. */
export function isSessionRecord(value: unknown): value is SessionRecord {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return isNonEmptyText(record.id) && isNonEmptyText(record.userId);
}

/** A user's id from a record that may carry either: `_id` when present, else `id` ('' if none). */
export function userIdOf(record: { _id?: unknown; id?: unknown } | null | undefined): string {
  if (isNonEmptyText(record?._id)) return record._id;
  if (isNonEmptyText(record?.id)) return record.id;
  return '';
}

/** The region shown beside a user; "India" when the record has no location. */
export function regionOf(record: Pick<CustomerRecord, 'location'>): string {
  return record.location ? record.location.state : 'India';
}

/** A record without `profile_verified` counts as not verified. */
export function isProfileVerified(record: Pick<CustomerRecord, 'profile_verified'>): boolean {
  return record.profile_verified?.is_verified === true;
}

/** `modified_on` as a number, whether the answer sent a number or a text holding one. */
export function modifiedOnOf(conversation: Pick<ConversationRecord, 'modified_on'>): number {
  const value = conversation.modified_on;
  return typeof value === 'number' ? value : Number(value);
}
