/*
 * Keeps one shared catalogue of profile details and notification settings and turns it into data
 * for a single user. Each detail definition is paired with the value found under its key, and the
 * demo people draw their choices from the same option lists. Both builders return fresh copies, so
 * changing a result leaves the catalogue as it was.
 */
import type { DetailEntry, DetailKind, NotificationSetting } from '../records';

interface DetailDefinition {
  t: DetailKind;
  key: string;
  d_name: string;
  /** A Font Awesome 5 icon name. */
  l_g: string;
  /**
   * The choices of an 'O' detail, which seedDetails picks from; the other kinds leave it empty.
   */
  opt: string[];
}

/**
 * Runs from 4'6" to 6'6", both ends included, which makes 25 entries. For 65 inches, 65 / 12
 * floors to 5 and the remainder is 5, giving 5'5".
 */
const HEIGHTS = (() => {
  const heights: string[] = [];
  for (let inches = 54; inches <= 78; inches += 1) {
    heights.push(`${Math.floor(inches / 12)}'${inches % 12}"`);
  }
  return heights;
})();

const FREQUENCY = ['Never', 'Occasionally', 'Socially', 'Regularly'];

/** The profile details every user has, in display order. */
export const DETAIL_DEFINITIONS: readonly DetailDefinition[] = [
  { t: 'TA', key: 'about_me', d_name: 'About me', l_g: 'user', opt: [] },
  { t: 'I', key: 'job_title', d_name: 'Job title', l_g: 'briefcase', opt: [] },
  { t: 'I', key: 'education', d_name: 'Education', l_g: 'graduation-cap', opt: [] },
  { t: 'I', key: 'languages', d_name: 'Languages', l_g: 'language', opt: [] },
  { t: 'O', key: 'height', d_name: 'Height', l_g: 'ruler-vertical', opt: HEIGHTS },
  { t: 'O', key: 'drinking', d_name: 'Drinking', l_g: 'glass-martini-alt', opt: FREQUENCY },
  { t: 'O', key: 'smoking', d_name: 'Smoking', l_g: 'smoking', opt: FREQUENCY },
  {
    t: 'O',
    key: 'religion',
    d_name: 'Religion',
    l_g: 'praying-hands',
    opt: ['Hindu', 'Muslim', 'Sikh', 'Christian', 'Buddhist', 'Jain', 'Other', 'Prefer not to say'],
  },
  {
    t: 'O',
    key: 'looking_for',
    d_name: 'Looking for',
    l_g: 'heart',
    opt: ['Friendship', 'Something casual', 'A relationship', 'Marriage', 'Not sure yet'],
  },
];

const NOTIFICATION_DEFINITIONS: readonly NotificationSetting[] = [
  { n_c: 'new_match', n_txt: 'New match', d_v: true },
  { n_c: 'new_message', n_txt: 'New message', d_v: true },
  { n_c: 'new_like', n_txt: 'New like', d_v: true },
  { n_c: 'profile_visit', n_txt: 'Profile visit', d_v: true },
];

/** Detail entries with the given values (missing ones empty). */
export function buildProfileData(values: Record<string, string> = {}): DetailEntry[] {
  // The spread is shallow, so `opt` needs its own copy; drinking and smoking even share one array.
  // Keys in `values` without a definition are dropped.
  return DETAIL_DEFINITIONS.map((definition) => ({
    s: { ...definition, opt: [...definition.opt] },
    val: values[definition.key] ?? '',
  }));
}

export function defaultNotifications(): NotificationSetting[] {
  return NOTIFICATION_DEFINITIONS.map((setting) => ({ ...setting }));
}
