/** The record shapes the API answers, as the app reads them. */

export interface SessionRecord {
  id: string;
  userId: string;
}

export interface Location {
  lat: number;
  lon: number;
  city: string;
  state: string;
  tt: boolean;
}

export interface ProfileVerified {
  is_verified: boolean;
  v_text: string;
  v_code: string;
  v_desc: string;
}

export interface PhotoRecord {
  id: string;
  photo_name: string;
  is_main_photo: boolean;
  is_deleted: boolean;
}

export type DetailKind = 'TA' | 'I' | 'O';

export interface DetailEntry {
  /**
   * `opt` is a required array, so an entry with no options carries an empty one rather than
   * leaving it out.
   */
  s: { t: DetailKind; key: string; d_name: string; l_g: string; opt: string[] };
  val: string;
}

export interface NotificationSetting {
  n_c: string;
  n_txt: string;
  d_v: boolean;
}

export interface UserInfoRecord {
  id: string;
  user_id: string;
  profile_data: DetailEntry[];
  notifications: NotificationSetting[];
}

export interface CustomerRecord {
  id: string;
  name: string;
  /** Only in the user's own record. */
  email?: string;
  dob: string;
  gender: string;
  photos: PhotoRecord[];
  is_active: boolean;
  is_available_to_meet: boolean;
  is_online: boolean;
  last_online_timestamp?: number;
  location?: Location;
  profile_verified?: ProfileVerified;
  /**
   * A list of wrappers, not of entries: each element holds its own `profile_data` array, so an
   * entry sits two levels down, as in `info_list[0].profile_data[0].val`.
   */
  info_list: { profile_data: DetailEntry[] }[];
  /** Only in the user's own record. */
  device_token?: string;
}

export interface AppDataElement {
  'app-updates': { app_v: number | string; update_notes: string; force_update: boolean };
  feed_b_q: string[];
  report_profile: string[];
  is_r_l_active?: boolean;
  app_share_txt?: string;
  /**
   * Lets in keys that are not named above. They read as unknown, so a misspelt key can still
   * compile, and its value needs narrowing before use.
   */
  [extra: string]: unknown;
}
