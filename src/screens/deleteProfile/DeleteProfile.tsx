// Deleting the account: the user picks a reason (the app data's feedback questions), confirms,
// and on success the stored sign-in is wiped and the sign-in screens follow.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';

import { deleteUserAccount } from '@/actions/AccountActions';
import { deleteProfile as deleteProfileAnimation } from '@/animations';
import { CustomButton } from '@/components/CustomButton';
import type { GoBackHandle } from '@/components/headers';
import { Ionicons } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import { alert } from '@/platform/alert';
import { AnimationPlayer } from '@/platform/animation';
import { isRecord, type SessionRecord } from '@/services/records';
import { useFirstShow } from '@/screens/notifications/useFirstShow';
import type { AppStore, RootState } from '@/store';

/**
 * `HEADING` serves twice: as the visible heading and as the accessible name of the radio group.
 */
export const DELETE_PROFILE_TEXT = {
  TITLE: 'Delete Profile?',
  HEADING: 'Select Reason',
  NOTE: 'Your data will be delete permanently',
  BUTTON: 'Delete Account',
  BUTTON_BUSY: 'Deleting...',
  CONFIRM_TITLE: 'Delete Account',
  CONFIRM_MESSAGE:
    'Do you really want to delete your account? All the data will be deleted and it cannot be undone.',
} as const;

/** The feedback questions of the first app data record, offered as reasons. */
export function deletionReasonsOf(appData: unknown): string[] {
  // Only the first record counts. A value that is no array, or an empty one, gives undefined here
  // and so an empty list; `[{ feed_b_q: ['Refund', 3] }]` gives `['Refund']`, as entries that are
  // not strings are dropped.
  const first: unknown = Array.isArray(appData) ? appData[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first.feed_b_q)) return [];
  return first.feed_b_q.filter((q): q is string => typeof q === 'string');
}

/**
 * Defined outside the component so that it is the same function on every render.
 */
const appDataBusy = (state: RootState) => state.appData.loading;

/**
 * The reasons are copied from the store into local state on the first showing, and the list is
 * drawn from that copy. Tapping a row only records the choice; the button opens the dialog, and
 * its 'Yes' reads the recorded choice and the session and hands both to `deleteUserAccount`. That
 * action deals with the request and what follows, while this component keeps just the button's
 * busy state.
 */
export function DeleteProfile() {
  const navigation = useNavigation<GoBackHandle>();
  // The hook renders again when the window changes size, so the height limit below follows a
  // rotation or a resized browser.
  const { height: windowHeight } = useWindowDimensions();
  // The store itself is taken, not a selected value: the session is needed only at the moment of
  // deletion, and changes to it need no new render.
  const store = useStore() as AppStore;
  const [listForProfileDeletionData, setReasons] = useState<string[]>([]);
  // Turns true once the reasons have been read and then lets the list be drawn; it is false while
  // there is nothing to show.
  const [loading, setLoading] = useState(false);
  // The empty string means that nothing has been chosen yet, and `deleteAccount` tests for it.
  const [selectedReasonForAppDeletion, setSelectedReason] = useState('');
  // Kept beside the text because the text alone could match two rows. With -1 no row is marked.
  const [selectedReasonForAppDeletionIndex, setSelectedIndex] = useState(-1);
  const [isFormSubmitted, setIsFormSubmitted] = useState(false);
  // Tells a late answer whether the screen is still mounted. A ref, because changing it must not
  // cause a render and the callback must see its current value.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just as the initial value: in React's Strict Mode development checks,
    // effects are cleaned up and run once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The empty dependency list keeps the callback identical between renders; it needs nothing but
  // the state it is given and the setters, which React keeps stable.
  useFirstShow(
    useCallback((state: RootState) => {
      // App data still loading: no reasons on this showing.
      if (state.appData.loading) return;
      // The list may turn out empty, for instance when the record has no questions; the group is
      // then drawn without rows.
      setReasons(deletionReasonsOf(state.appData.data));
      setLoading(true);
    }, []),
    appDataBusy,
    true,
  );

  // Runs only from the dialog's 'Yes'. The reason is the one from the render in which the dialog
  // was opened.
  const deleteAccount = async () => {
    const reason = selectedReasonForAppDeletion;
    // Read now and not at render time, so the request uses the session the store holds at this
    // moment.
    const session = store.getState().userDetails.data as SessionRecord;
    // Without a reason the button must not turn busy, since no request follows. The empty string
    // is still passed on, and the action answers it with a toast.
    if (reason !== '') setIsFormSubmitted(true);
    await deleteUserAccount(session, reason, {
      onAnswer: () => {
        // The answer may come after the user has left, and then there is no button left to reset.
        // While the screen is still there, this makes the button usable again after a refusal.
        if (alive.current) setIsFormSubmitted(false);
      },
    });
  };

  // Nothing is sent from here directly. 'No' has no handler and just closes the dialog, and
  // `cancelable` lets Android users dismiss it without choosing, which has the same effect.
  const confirmDeletion = () => {
    alert.alert(
      DELETE_PROFILE_TEXT.CONFIRM_TITLE,
      DELETE_PROFILE_TEXT.CONFIRM_MESSAGE,
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void deleteAccount() },
      ],
      { cancelable: true },
    );
  };

  return (
    // The browser's stack card grows with its content: held to the window, the list scrolls
    // within it and the button stays in view.
    <View testID="screen-DeleteProfile" style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <View style={styles.bandTop}>
            {/* The shared back arrow is drawn in the brand colour, which the band would hide. */}
            <Pressable
              testID="header-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={10}
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <Ionicons name="chevron-back" size={30} color={palette.onPrimary} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {DELETE_PROFILE_TEXT.TITLE}
            </Text>
          </View>
          <AnimationPlayer
            testID="delete-profile-animation"
            source={deleteProfileAnimation}
            autoPlay
            loop={false}
            style={styles.animation}
          />
        </View>
        <Text style={styles.heading}>{DELETE_PROFILE_TEXT.HEADING}</Text>
        {loading ? (
          <View accessibilityRole="radiogroup" accessibilityLabel={DELETE_PROFILE_TEXT.HEADING}>
            {listForProfileDeletionData.map((reason, index) => {
              // Compared by index, so that of two reasons with equal text only the tapped one gets
              // the tick.
              const selected = index === selectedReasonForAppDeletionIndex;
              // The index in the key keeps keys unique when a text occurs twice: 'Other' at 2 and
              // 3 gives `2-Other` and `3-Other`.
              return (
                <Pressable
                  key={`${index}-${reason}`}
                  testID={`delete-reason-${index}`}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  accessibilityLabel={reason}
                  onPress={() => {
                    // The two setters belong together: the text is what gets sent and the index is
                    // what gets marked. Changing one alone would show a different reason from the
                    // one submitted.
                    setSelectedReason(reason);
                    setSelectedIndex(index);
                  }}
                  style={styles.reason}
                >
                  {selected ? (
                    <Image source={Images.tick} style={styles.tick} testID="delete-reason-tick" />
                  ) : null}
                  <Text style={[styles.reasonText, selected && styles.reasonSelected]}>
                    {reason}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <Text style={styles.note}>{DELETE_PROFILE_TEXT.NOTE}</Text>
      </ScrollView>
      <CustomButton
        testID="delete-account-button"
        text={DELETE_PROFILE_TEXT.BUTTON}
        loading={isFormSubmitted}
        loadingText={DELETE_PROFILE_TEXT.BUTTON_BUSY}
        onPress={confirmDeletion}
      />
    </View>
  );
}

/**
 * The title's right margin of 60 equals the back button's width, so the text is centred on the
 * whole band and not just on the space beside the arrow; change both together. The title takes the
 * remaining width through `flex: 1`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { paddingBottom: 20 },
  band: { backgroundColor: palette.accent, paddingBottom: 10 },
  bandTop: { flexDirection: 'row', alignItems: 'center', height: 60 },
  back: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginRight: 60,
    textAlign: 'center',
    fontSize: 20,
    fontFamily: typography.family.bold,
    color: palette.onPrimary,
  },
  // The drawing's own proportions (414 × 273).
  animation: { width: '100%', aspectRatio: 414 / 273, alignSelf: 'center', maxWidth: 414 },
  heading: {
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: 20,
    fontSize: 18,
    fontFamily: typography.family.bold,
    color: palette.text,
  },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  tick: { width: 20, height: 20, marginRight: 10 },
  reasonText: {
    flex: 1,
    fontSize: 16,
    fontFamily: typography.family.regular,
    color: palette.text,
  },
  reasonSelected: { fontFamily: typography.family.bold, color: palette.primary },
  note: {
    marginTop: 20,
    marginHorizontal: 20,
    fontSize: 14,
    fontFamily: typography.family.regular,
    color: palette.textSecondary,
  },
});

export default DeleteProfile;
