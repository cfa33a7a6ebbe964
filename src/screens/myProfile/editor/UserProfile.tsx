// The own profile's editor: six photo slots (add, make main, remove, view), the read-only e-mail
// and date of birth, and the details the server defines. Every change goes out at once.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { removeUserImage, updatePhotoModel } from '@/actions/PhotoActions';
import { coveredCardProps } from '@/components/cards/coveredCard';
import { ImageViewer, type GalleryHost } from '@/components/gallery';
import { LeftHeader, type GoBackHandle } from '@/components/headers';
import { palette, SharedStyles, typography } from '@/components/styles';
import { HiddenProfileNotice } from '@/screens/settings/HiddenProfileNotice';
import { AppConfig } from '@/services/AppConfig';
import { isRecord, isSessionRecord, type SessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppStore, type AppThunk } from '@/store';

import { ProfileDetails } from './details';
import { PhotoGrid } from './PhotoGrid';
import { PhotoSheet } from './PhotoSheet';
import {
  accountOf,
  followAccount,
  markOutOfDate,
  openingSlots,
  withPickedImage,
  type FilledSlot,
  type PhotoSlot,
} from './photoSlots';
import { pickProfilePhoto, profilePhotoRequest, uploadProfilePhoto } from './profilePhotoUpload';

export const PROFILE_DIVIDER_TEXT =
  ' More your profile is updated,greater will be the chances to get your perfect match';

/**
 * Kept as one state value, so that the number and the content always belong to the same tap.
 */
interface SelectedSlot {
  selectedImageNumber: number;
  /** What the slot held when tapped; null for an empty one. */
  selectedPhoto: PhotoSlot;
}

/**
 * The record's fields are not checked for their type beforehand: anything but a text, a missing
 * record included, gives an empty value and not a crash in `Text`.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The slots are this screen's own state, filled from the account slice and then changed by a
 * picked image or a new slice. Uploads and photo actions do not write their result into the slots;
 * it arrives with the reloaded record.
 */
export function UserProfile() {
  const navigation = useNavigation<GoBackHandle>();
  const { height: windowHeight } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const accountSlice = useAppSelector((state) => state.userFullDetails);
  // The function form runs on the first render only; later slices reach the slots through the
  // comparison below.
  const [slotState, setSlotState] = useState(() => openingSlots(accountSlice));
  // The slice the slots were last brought in line with. It is compared by identity and set in the
  // same pass, which is what stops the render from repeating without end.
  const [seenSlice, setSeenSlice] = useState(accountSlice);
  const [selected, setSelected] = useState<SelectedSlot>({
    selectedImageNumber: 1,
    selectedPhoto: null,
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [showGallery, setShowGallery] = useState(false);

  if (seenSlice !== accountSlice) {
    // Followed while rendering, so a reloaded record never shows under stale slots.
    setSeenSlice(accountSlice);
    setSlotState((current) => followAccount(current, accountSlice));
  }

  const account = accountOf(accountSlice);
  const record = isRecord(account) ? account : undefined;
  const loading = accountSlice.loading;
  // May hold any kind of value, or false without a verification record, so the header compares it
  // with true.
  const verified = isRecord(record?.profile_verified) && record.profile_verified.is_verified;
  // An explicit false is needed: a missing record or a missing field does not count as hidden.
  const hidden = record?.is_active === false;

  // Read from the store at the moment of the call and not from a render, since the session may
  // have changed while the picker was open. Callers stop when it is null.
  const currentSession = () => {
    const session: unknown = store.getState().userDetails.data;
    return isSessionRecord(session) ? session : null;
  };

  const openModalOnProfileImageIsClicked = (slotNumber: number, slot: PhotoSlot) => {
    setSelected({ selectedImageNumber: slotNumber, selectedPhoto: slot });
    setSheetOpen(true);
  };
  // Leaves `selected` as it is: the gallery still needs the photo after the sheet has closed, and
  // the sheet keeps its content while it goes away.
  const closeSheet = () => setSheetOpen(false);

  // The slot number belongs to the render in which "Choose" was pressed, so the image lands in
  // that slot even if another tile is tapped before the picker returns.
  const selectImage = async () => {
    const slotNumber = selected.selectedImageNumber;
    const image = await pickProfilePhoto();
    const session = currentSession();
    // With no image (a refused permission, for one) or no session, the slot stays as it was and
    // nothing is sent.
    if (!image || !session) return;
    setSlotState((current) => withPickedImage(current, slotNumber, image.uri));
    // The record as it is now: a reload may have come in while the picker was open.
    const latest = accountOf(store.getState().userFullDetails);
    // Not tied to this screen: the completion reloads the record even after it has closed.
    void uploadProfilePhoto(profilePhotoRequest(image.uri, latest, session), session, dispatch);
  };
  // Closes the sheet before the picker is started, so that it is not left open behind it; the
  // asking itself happens within `pickProfilePhoto`.
  const requestCameraPermission = () => {
    closeSheet();
    void selectImage();
  };

  /** A photo action: the sheet closes, and the slots wait for the record the action reloads. */
  const actOnSelectedPhoto = (action: (session: SessionRecord, photo: FilledSlot) => AppThunk) => {
    closeSheet();
    const photo = selected.selectedPhoto;
    const session = currentSession();
    // An empty slot has no photo to act on. Stopping before the slots are marked matters, because
    // without an action no reload would come to renew them.
    if (!photo || !session) return;
    // Marked before the dispatch, so the mark is already queued when the action's first change of
    // the slice is followed.
    setSlotState(markOutOfDate);
    void dispatch(action(session, photo));
  };
  // `updatePhotoModel` takes the session and the whole photo, so it fits as it is; removing needs
  // the photo's id alone and has to be wrapped.
  const makeDefaultImageProfile = () => actOnSelectedPhoto(updatePhotoModel);
  const removeCurrentImage = () =>
    actOnSelectedPhoto((session, photo) => removeUserImage(session, photo.id));

  const openGallery = () => {
    closeSheet();
    // The check keeps the viewer from opening with an empty list.
    if (selected.selectedPhoto) setShowGallery(true);
  };
  const closeGallery = () => setShowGallery(false);
  const galleryHost: GalleryHost = {
    showGallery,
    // A list of one, the photo as it was when tapped, so a reload while the viewer is open does
    // not swap the picture.
    makeUserImagesViewersArray: () =>
      selected.selectedPhoto ? [{ uri: selected.selectedPhoto.photo_name }] : [],
    closeGallery,
  };

  // True while the sheet or the viewer is open. Both are rendered beside the covered view and not
  // inside it, so what `coveredCardProps` does to the page does not reach them.
  const covered = sheetOpen || showGallery;

  return (
    // The browser's stack card grows with its content: held to the window, the page scrolls
    // within it.
    <View testID="screen-user-profile" style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <View style={styles.screen} {...coveredCardProps(covered)}>
        <LeftHeader
          title={AppConfig.HEADER_TITLE.MY_PROFILE}
          navigation={navigation}
          profileVerified={!loading && verified === true}
        />
        {!loading && hidden ? <HiddenProfileNotice /> : null}
        <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
          <View style={styles.divider}>
            <Text style={styles.dividerText}>{PROFILE_DIVIDER_TEXT}</Text>
          </View>
          <PhotoGrid slots={slotState.slots} onSlotPress={openModalOnProfileImageIsClicked} />
          <ReadOnlyRow testID="profile-email" label="EMAIL" value={textOf(record?.email)} />
          <ReadOnlyRow testID="profile-dob" label="DOB" value={textOf(record?.dob)} />
          <ProfileDetails />
        </ScrollView>
      </View>
      <PhotoSheet
        visible={sheetOpen}
        slot={selected.selectedPhoto}
        onClose={closeSheet}
        onChoose={requestCameraPermission}
        onSetDefault={makeDefaultImageProfile}
        onRemove={removeCurrentImage}
        onView={openGallery}
      />
      <ImageViewer host={galleryHost} />
    </View>
  );
}

interface ReadOnlyRowProps {
  testID: string;
  label: string;
  value: string;
}

/**
 * Grouped into one stop for a screen reader, which hears "DOB, 1/2/1990" and not two separate
 * texts.
 */
function ReadOnlyRow({ testID, label, value }: ReadOnlyRowProps) {
  return (
    <View
      testID={testID}
      style={styles.readOnly}
      accessible
      accessibilityLabel={`${label}, ${value}`}
    >
      <Text style={styles.readOnlyLabel}>{label}</Text>
      <Text style={styles.readOnlyValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.settingsBackground },
  content: { paddingBottom: 20 },
  divider: {
    marginHorizontal: 15,
    marginTop: 12,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  dividerText: {
    ...SharedStyles.xSmallTextRegular,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  readOnly: {
    ...SharedStyles.elevation1,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: palette.surface,
  },
  readOnlyLabel: { ...SharedStyles.xSmallTextSemiBold, color: palette.textMuted },
  readOnlyValue: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.textStrong,
    marginTop: 2,
  },
});

export default UserProfile;
