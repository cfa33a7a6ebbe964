// The own profile at a glance: the main photo and name, the way to the editor, verification,
// how complete the profile is, and two switches that change the account at once.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { updateUserModel } from '@/actions/UserActions';
import { coveredCardProps } from '@/components/cards/coveredCard';
import { ConnectivityNotice, type ConnectivityContext } from '@/components/ConnectivityNotice';
import { CustomButton } from '@/components/CustomButton';
import { LeftHeaderForProfileDashboard, type GoBackHandle } from '@/components/headers';
import { palette } from '@/components/styles';
import { NavigationService } from '@/navigation/NavigationService';
import { openPage } from '@/screens/auth/AuthFormParts';
import { AppUpdateBanner } from '@/screens/update/AppUpdateBanner';
import { AppConfig } from '@/services/AppConfig';
import { getProfileImage } from '@/services/CommonUtils';
import { isNonEmptyText, isSessionRecord, type CustomerRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppStore } from '@/store';

import { CompletionCard } from './CompletionCard';
import { firstRecordOf } from './ownRecords';
import { PhotoCircle } from './PhotoCircle';
import { percentageOfProfileCompleted } from './profileCompletion';
import { SwitchRow } from './SwitchRow';
import { useOpeningAccountState } from './useOpeningAccountState';
import { VerificationCard } from './VerificationCard';
import { VerifyDialog } from './VerifyDialog';

// Losing the connection leaves nothing here to reload.
const NO_REFRESH: ConnectivityContext = {};

/**
 * Each member names a single field, matching the two setters below, which send one changed field
 * per request.
 */
type AccountChange = { is_active: boolean } | { is_available_to_meet: boolean };

/**
 * Name, photo and percentage are worked out from the store on each render. The switch values and
 * the verification state come from `useOpeningAccountState` instead, so a reloaded record does not
 * undo what the user has just switched. The only state held directly here is whether the verify
 * dialog is open.
 */
export function ProfileDashboard() {
  const navigation = useNavigation<GoBackHandle>();
  const { height: windowHeight } = useWindowDimensions();
  const dispatch = useAppDispatch();
  // The store itself is needed because the session is read at the moment of a change; selecting it
  // would re-render the screen for a value that is never drawn.
  const store = useStore() as AppStore;
  // Undefined until the slice holds a list that starts with a record, which is why the title and
  // the picture below handle a missing account.
  const account = firstRecordOf(useAppSelector((state) => state.userFullDetails.data));
  const userInfo = firstRecordOf(useAppSelector((state) => state.UserInfoFromAsyncReducer.data));
  const opening = useOpeningAccountState();
  const [verifyDialogOpen, setVerifyDialogOpen] = useState(false);

  // The picture choice reads only a list of photos out of whatever `photos` holds.
  const picture = getProfileImage(
    account ? { photos: account.photos as CustomerRecord['photos'] } : undefined,
  ).image;
  // Null means the completion cannot be counted because the user info has no detail list. With 4
  // of 9 entries set and a photo it is 5 of 10, so 50.
  const percent = percentageOfProfileCompleted(account, userInfo);
  const { verification } = opening;

  // Both setters send through here, after they have moved their switch.
  const sendChange = (change: AccountChange) => {
    const session: unknown = store.getState().userDetails.data;
    // Without a valid session no request is made. The switch has moved by then and keeps its new
    // position.
    if (!isSessionRecord(session)) return;
    // Not awaited: the switch has moved already and stays put whatever the answer.
    void dispatch(updateUserModel(session, change));
  };
  // The flag is set before the request, so the switch follows the finger whether the change is
  // sent, fails or is skipped.
  const setProfileActive = (value: boolean) => {
    opening.setFlag('isProfileActive', value);
    sendChange({ is_active: value });
  };
  // Same order as above. The two flags are set and sent separately, so quick changes to both
  // switches give two independent requests.
  const setAvailableToMeet = (value: boolean) => {
    opening.setFlag('isAvailableToMeet', value);
    sendChange({ is_available_to_meet: value });
  };
  // The dialog is closed first because navigating does not reset this state: the flag would keep
  // the dialog open on a dashboard that stays mounted beneath the next page.
  const openVerification = () => {
    setVerifyDialogOpen(false);
    NavigationService.navigate('ProfileVerification');
  };

  // The dialog is a sibling of the covered `View`, not a child: inside it, the dialog would be
  // hidden together with the page it covers. In the scrolled content, a verified account gets the
  // badge in place of the card, and the completion card appears only for a known percentage other
  // than 100, so 0 still shows it.
  return (
    // The browser's stack card grows with its content: held to the window, the page scrolls
    // within it.
    <View testID="screen-profile-dashboard" style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <View style={styles.screen} {...coveredCardProps(verifyDialogOpen)}>
        <LeftHeaderForProfileDashboard
          title={isNonEmptyText(account?.name) ? account.name : 'Loading..'}
          navigation={navigation}
        />
        <ConnectivityNotice context={NO_REFRESH}>
          <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
            <View style={styles.photo}>
              <PhotoCircle
                picture={picture}
                size={150}
                verified={verification.isVerified}
                testID="dashboard-photo"
                badgeTestID="dashboard-verified-badge"
              />
            </View>
            <CustomButton
              text="Edit Profile"
              testID="dashboard-edit-profile"
              onPress={() => NavigationService.navigate('UserProfile')}
              viewStyle={styles.editButton}
            />
            <AppUpdateBanner />
            {verification.isVerified ? null : (
              <VerificationCard status={verification} onVerify={() => setVerifyDialogOpen(true)} />
            )}
            {percent === null || percent === 100 ? null : (
              <CompletionCard
                percent={percent}
                onOpenBlog={() => void openPage(AppConfig.BLOG_URL)}
              />
            )}
            <View style={styles.switches}>
              <SwitchRow
                title="Profile Status"
                note="Make your profile visible to others"
                value={opening.isProfileActive}
                onChange={setProfileActive}
                testID="switch-profile-status"
              />
              <SwitchRow
                title="Is Available to Meet"
                note="Are you intrested in meeting people in real?"
                value={opening.isAvailableToMeet}
                onChange={setAvailableToMeet}
                testID="switch-available-to-meet"
              />
            </View>
          </ScrollView>
        </ConnectivityNotice>
      </View>
      <VerifyDialog
        visible={verifyDialogOpen}
        picture={picture}
        onVerify={openVerification}
        onClose={() => setVerifyDialogOpen(false)}
      />
    </View>
  );
}

/**
 * `screen` is used on the outer view, the covered view and the scroll view. Each needs `flex: 1`
 * to pass the limited height down; otherwise the content would grow instead of scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.settingsBackground },
  content: { paddingBottom: 20 },
  photo: { alignItems: 'center', marginTop: 20 },
  editButton: { marginHorizontal: 15, marginTop: 20, marginBottom: 5 },
  switches: { marginTop: 15, backgroundColor: palette.surface },
});

export default ProfileDashboard;
