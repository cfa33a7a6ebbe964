// Asks for the verified badge: a selfie copying the sample pose, uploaded for a manual check. The
// screen does not wait for the upload: it sends the user back to Discover at once.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';

import { coveredCardProps } from '@/components/cards/coveredCard';
import { palette } from '@/components/styles';
import { NavigationService } from '@/navigation/NavigationService';
import { imagePicker, VERIFICATION_SELFIE_LIMITS } from '@/platform/imagePicker';
import type { ImagePickerResult } from '@/platform/imagePicker';
import { AgreementLine, openPage } from '@/screens/auth/AuthFormParts';
import { useFirstShow } from '@/screens/notifications/useFirstShow';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { isSessionRecord } from '@/services/records';
import { useAppDispatch, type AppStore } from '@/store';

import { ProfileVerificationPending } from './ProfileVerificationPending';
import { SelfieDialog } from './SelfieDialog';
import { uploadVerificationSelfie } from './selfieUpload';

export const AGREEMENT_LEAD = 'By submitting you profile for verification, you agree with our ';

export const CAMERA_FAILED_TEXT = 'The selfie could not be taken, please try again';

interface Selfie {
  selfieImageUrl: ImageSourcePropType | '';
  isSelfieImageSet: boolean;
  selfieImagePath: string;
}

const NO_SELFIE: Selfie = { selfieImageUrl: '', isSelfieImageSet: false, selfieImagePath: '' };

/**
 * What a camera failure tells the user: a refused permission says why in the picker's own words
 * (and where to allow it); anything else only that it did not work.
 */
export function cameraFailureText(result: Extract<ImagePickerResult, { kind: 'error' }>): string {
  return result.code === 'permission' && result.message ? result.message : CAMERA_FAILED_TEXT;
}

// Nothing to take from the store on opening; a page reloaded here still reads the stored sign-in.
const takeNothing = () => {};
const neverBusy = () => false;

export function ProfileVerification() {
  const { height: windowHeight } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  useFirstShow(takeNothing, neverBusy);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [selfie, setSelfie] = useState<Selfie>(NO_SELFIE);

  const openCameraForSelfie = async () => {
    const result = await imagePicker.launchCamera(VERIFICATION_SELFIE_LIMITS);
    if (result.kind === 'picked') {
      const { uri } = result.image;
      setSelfie({ selfieImageUrl: { uri }, isSelfieImageSet: true, selfieImagePath: uri });
    } else if (result.kind === 'error') {
      // The dialog and any earlier selfie stay as they were.
      showAndroidToast(cameraFailureText(result));
    }
  };

  const saveImageToDB = () => {
    setDialogOpen(false);
    NavigationService.navigate('dashboard');
    const session: unknown = store.getState().userDetails.data;
    if (!isSessionRecord(session)) return;
    void uploadVerificationSelfie(selfie.selfieImagePath, session, dispatch);
  };

  const openTermsUrl = () => void openPage(AppConfig.TERMS_OF_USE_URL);
  const openPrivacyPolicy = () => void openPage(AppConfig.PRIVACY_POLICY_URL);

  return (
    // The browser's stack card grows with its content: held to the window, the page scrolls
    // within it.
    <View testID="screen-profile-verification" style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <View style={styles.screen} {...coveredCardProps(dialogOpen)}>
        <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
          <ProfileVerificationPending onClickSelfie={() => setDialogOpen(true)} />
          <View style={styles.foot}>
            <AgreementLine
              lead={AGREEMENT_LEAD}
              testIDPrefix="verification"
              onTerms={openTermsUrl}
              onPrivacy={openPrivacyPolicy}
            />
          </View>
        </ScrollView>
      </View>
      <SelfieDialog
        visible={dialogOpen}
        selfieImageUrl={selfie.selfieImageUrl}
        isSelfieImageSet={selfie.isSelfieImageSet}
        onChoose={() => void openCameraForSelfie()}
        onSubmit={saveImageToDB}
        onChangedMind={() => setDialogOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The agreement sits at the foot of the screen, or below the panel when that is taller.
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 16 },
  foot: { paddingHorizontal: 24 },
});

export default ProfileVerification;
