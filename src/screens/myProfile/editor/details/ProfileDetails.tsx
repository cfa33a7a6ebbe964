// The profile editor's detail cards and the two dialogs that edit them. Every save goes out at
// once through `updateUserInfoModel`; a save that went through reloads the user-info record, and
// the cards follow it.
import { useState } from 'react';
import { View } from 'react-native';

import { updateUserInfoModel } from '@/actions/UserInfoActions';
import { coveredCardProps } from '@/components/cards/coveredCard';
import { isSessionRecord, type DetailEntry } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';

import { ChoiceDetailDialog } from './ChoiceDetailDialog';
import { DetailCard } from './DetailCard';
import {
  afterRecordReload,
  checkedIndexOf,
  chooseOption,
  closeDetail,
  detailChangeOf,
  detailEntriesOf,
  editText,
  initialDetailEdit,
  openDetail,
  saveDetail,
  shownValueOf,
} from './detailEditing';
import { TextDetailDialog } from './TextDetailDialog';

/**
 * Holds the whole edit in one `DetailEditState` and moves it on with the pure functions of
 * `detailEditing`. Cards and dialogs are fed from that state and report back through callbacks.
 */
export function ProfileDetails() {
  const dispatch = useAppDispatch();
  const userInfos = useAppSelector((state) => state.UserInfoFromAsyncReducer.data);
  const session = useAppSelector((state) => state.userDetails.data);
  const [edit, setEdit] = useState(initialDetailEdit);
  // The record the present edits were laid over, kept so that a new one can be noticed by
  // reference.
  const [shownRecord, setShownRecord] = useState(userInfos);

  // A state update during render makes React run the component again before its children render.
  // `shownRecord` has to change in the same branch, or the condition would stay true and rendering
  // would loop.
  if (shownRecord !== userInfos) {
    // Adjusted while rendering, so the reloaded record never shows under the old edits.
    setShownRecord(userInfos);
    setEdit(afterRecordReload);
  }

  const entries = detailEntriesOf(userInfos);
  // `openDetail` starts from a closed state and fills one of these two, so at most one dialog is
  // open.
  const dialogOpen = edit.selectedInputData !== null || edit.selectedOptionData !== null;

  const updateUserInfoData = () => {
    // Computed outside a `setEdit` updater because the change is needed here as well, and an
    // updater must stay free of side effects such as the dispatch.
    const { state, change } = saveDetail(edit);
    setEdit(state);
    // Comes after `setEdit`, so the dialog closes even when there is no change or no valid
    // session.
    if (!change || !isSessionRecord(session)) return;
    // Not awaited: a successful save shows up here later as a new `userInfos` from the store.
    void dispatch(updateUserInfoModel(session, detailChangeOf(change, session.userId)));
  };

  // The updater form works on the latest state, not on the one this render captured.
  const onCardPress = (entry: DetailEntry) => setEdit((current) => openDetail(current, entry));
  const onClose = () => setEdit(closeDetail);

  return (
    <>
      <View {...coveredCardProps(dialogOpen)}>
        {entries.map((entry, index) => (
          <DetailCard
            key={`${entry.s.key}-${index}`}
            entry={entry}
            value={shownValueOf(edit, entry)}
            onPress={onCardPress}
          />
        ))}
      </View>
      <TextDetailDialog
        entry={edit.selectedInputData}
        value={edit.selectedInputData ? shownValueOf(edit, edit.selectedInputData) : ''}
        onChangeText={(text) => setEdit((current) => editText(current, text))}
        onSave={updateUserInfoData}
        onClose={onClose}
      />
      <ChoiceDetailDialog
        entry={edit.selectedOptionData}
        checkedIndex={checkedIndexOf(edit)}
        onChoose={(index) => setEdit((current) => chooseOption(current, index))}
        onSave={updateUserInfoData}
        onClose={onClose}
      />
    </>
  );
}
