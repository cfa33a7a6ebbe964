/*
 * Keeps the app data as one JSON text in row 1 of app_data, written whole and parsed again on each
 * read, so a replacement shows at the next read.
 */
import type { AppDataElement } from '../records';
import type { Db } from './schema';

export const DEFAULT_APP_DATA: AppDataElement = {
  'app-updates': {
    app_v: 1,
    update_notes: 'Smoother swipes, quicker chat and a few fixes.',
    force_update: false,
  },
  feed_b_q: [
    'I found my match',
    'I am not getting enough matches',
    'The app has bugs',
    'Too many ads',
    'Privacy concerns',
    'Other',
  ],
  report_profile: [
    'Fake profile',
    'Inappropriate photos',
    'Abusive or offensive messages',
    'Spam or scam',
    'Underage user',
    'Other',
  ],
  is_r_l_active: true,
  app_share_txt:
    'Meet people near you on Kavori, the free dating app: ' +
    'https://play.google.com/store/apps/details?id=com.kavori.app&referrer=share',
};

/** The app data list: one element, as the app reads it. */
export function readAppData(db: Db): AppDataElement[] {
  const row = db.prepare('SELECT data FROM app_data WHERE id = 1').get() as
    { data: string } | undefined;
  // Without the row the list is empty; the defaults are not used as a fallback.
  return row ? [JSON.parse(row.data) as AppDataElement] : [];
}

/**
 * Nothing is merged: a field missing from the element is gone afterwards.
 */
export function replaceAppData(db: Db, element: AppDataElement): void {
  db.prepare('INSERT OR REPLACE INTO app_data (id, data) VALUES (1, ?)').run(
    JSON.stringify(element),
  );
}

/**
 * An existing row 1 wins over the defaults, so repeated calls keep replaced data, and edits to
 * DEFAULT_APP_DATA don't reach a database already filled.
 */
export function ensureAppData(db: Db): void {
  db.prepare('INSERT OR IGNORE INTO app_data (id, data) VALUES (1, ?)').run(
    JSON.stringify(DEFAULT_APP_DATA),
  );
}
