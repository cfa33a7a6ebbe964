// Opening a profile from a people list. The profile calls the owner's `refreshUIData` when it
// closes.
import { onUserListClicked, type RefreshableScreen } from '@/actions/DiscoverActions';
import { isRecord, type CustomerRecord } from '@/services/records';
import type { AppThunk } from '@/store';

import { personOfItem } from './peopleListView';

/**
 * Opens the profile of a list entry's `user[0]`, completed with the entry's `photos` and
 * `info_list` (the person record itself carries neither). An entry without a person does nothing.
 */
export function onListClicked(item: unknown, owner: RefreshableScreen): AppThunk {
  return (dispatch) => {
    const person = personOfItem(item);
    if (!person || !isRecord(item)) return;
    // The profile screen reads every field of the record defensively.
    const record = { ...person, photos: item.photos, info_list: item.info_list };
    dispatch(onUserListClicked(record as Partial<CustomerRecord>, owner));
  };
}

/** Opens the profile of a matches entry: the entry is the person record. */
export function openProfilePage(item: unknown, owner: RefreshableScreen): AppThunk {
  return (dispatch) => {
    if (!isRecord(item)) return;
    dispatch(onUserListClicked(item as Partial<CustomerRecord>, owner));
  };
}
