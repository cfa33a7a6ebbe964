// The basic information steps: the main photo (uploaded at once, in the background), then the
// gender and the date of birth where the account lacks them. "SAVE" writes the missing fields,
// runs the getting-ready ring and then asks the service whether the account is now complete.
import { GenderTiles } from '@/components/GenderTiles';
import { FontAwesome5 } from '@/components/icons';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fetchLoggedInUserDetails, fetchUserDataFromAsync, updateUserModel } from '@/actions';
import { NavigationService } from '@/app/navigation/NavigationService';
import { useStepHistory } from '@/app/navigation/stepHistory';
import type { ProfileFillSteps } from '@/app/startup/profileFillSteps';
import { alert } from '@/platform/alert';
import { datePicker, latestBirthDate } from '@/platform/datePicker';
import { imagePicker, START_IMAGE_LIMITS, type ImagePickerResult } from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { checkAccount } from '@/services/api/customers';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { startImageRequest, startImageUpload } from '@/services/imageUpload';
import { readJson } from '@/services/LocalStore';
import { isSessionRecord, type SessionRecord } from '@/services/records';
import { navigateOnly } from '@/services/sessionExpiry';
import { useAppDispatch, useAppSelector } from '@/store';

import {
  accountCheckOutcome,
  asProfileFillSteps,
  calculateProfileCompletionPercent,
  dotColour,
  forwardDecision,
  formatDob,
  forwardLabel,
  type Gender,
  percentText,
  saveDecision,
  stepKindAt,
  storedPhotoOf,
  TEXT,
} from './basicInfoSteps';
import { GettingReadyView } from './GettingReadyView';

/**
 * ASYNC_STORAGE supplies the key under which the profile steps are stored; the mount effect reads
 * them back from there, so whatever writes that record must use the same key.
 */
const { APP_COLORS, ASYNC_STORAGE } = AppConfig;
const HEADER_PINK = '#f06d98';

/** The source picker's choices; the platform picker opens the one chosen. */
export const PHOTO_SOURCE = {
  TITLE: 'Select your profile image',
  CAMERA: 'Take Photo',
  LIBRARY: 'Choose from Library',
  CANCEL: 'Cancel',
} as const;

/**
 * Route is optional, so the screen can also be rendered without a navigator; the name feeds the
 * test id and nothing else here.
 */
interface BasicInfoStepsScreenProps {
  /** Given by the navigator: `VerifyEmail` while onboarding, `AddBasicInfoStepForm` when signed in. */
  route?: { name: string };
}

/**
 * Holds the state for the steps and passes it down to stateless step views. Stored steps decide
 * which pages exist, currentIndex picks one, and the answers gathered here go to saveDecision when
 * the user saves. From then on isDataSaving swaps the whole view for GettingReadyView, whose
 * onFilled callback starts the account check. That check leaves the screen or brings the steps
 * back with the answers still in place, because they live here and not in the step views.
 */
export function BasicInfoStepsScreen({ route }: BasicInfoStepsScreenProps) {
  // With no route the id becomes screen-VerifyEmail. Both render branches use it, so the id stays
  // the same while the ring is shown.
  const screenTestID = `screen-${route?.name ?? 'VerifyEmail'}`;
  const dispatch = useAppDispatch();
  const sessionData = useAppSelector((state) => state.userDetails.data);
  // The store data is used as a session only after the guard accepts it. Upload, save and account
  // check each handle null in their own way, so keep that case in mind when adding a call.
  const session: SessionRecord | null = isSessionRecord(sessionData) ? sessionData : null;

  // Null means the steps have not been read yet or did not have the expected shape. While it is
  // null no step and no footer are drawn, and saving does nothing.
  const [multiFormData, setMultiFormData] = useState<ProfileFillSteps | null>(null);
  // Counts from 1, not 0. The footer dots therefore compare i + 1 with it, and stepKindAt and
  // forwardLabel receive it in the same form.
  const [currentIndex, setCurrentIndex] = useState(1);
  useStepHistory(currentIndex, setCurrentIndex);
  // An empty string stands for "not chosen yet" in gender, dob and profileImage alike; the views
  // below test for it to show a placeholder.
  const [gender, setGender] = useState('');
  const [dob, setDob] = useState('');
  const [profileImage, setProfileImage] = useState('');
  // True from an accepted save until the account check sends the user back to the steps.
  const [isDataSaving, setIsDataSaving] = useState(false);
  // A fraction from 0 to 1 in spite of its name, since the upload callback divides by 100 before
  // storing it.
  const [imageUploadPercent, setImageUploadPercent] = useState(0);
  // Started and uploaded are separate flags because forwardDecision needs both to tell whether
  // NEXT must wait for the photo.
  const [isImageStarted, setIsImageStarted] = useState(false);
  const [isImageUploaded, setIsImageUploaded] = useState(false);

  // Worked out anew on each render, so the header moves as soon as an answer changes. It is also
  // called before the steps are loaded, with null. The result goes to ProgressBar as a fraction:
  // 0.5 fills half the track.
  const profileCompletePercent = calculateProfileCompletionPercent(multiFormData, {
    profileImage,
    gender,
    dob,
  });

  // Starts two independent jobs on mount: the stored sign-in goes into the store, and the stored
  // steps go into local state. Neither waits for the other, so the steps may appear before session
  // is set.
  useEffect(() => {
    let open = true;
    void dispatch(fetchUserDataFromAsync());
    // Read as unknown because stored JSON carries no guarantee of shape; asProfileFillSteps either
    // returns usable steps or a falsy value, which leaves the state as it was.
    void readJson<unknown>(ASYNC_STORAGE.USER_PROFILE).then((stored) => {
      const steps = asProfileFillSteps(stored);
      // The flag is cleared by the cleanup below, so a read that ends after the screen has gone,
      // or after the effect has run again, changes nothing.
      if (!open || !steps) return;
      setMultiFormData(steps);
      // A photo already on the account shows at once. This cannot overwrite a fresh pick, because
      // the photo step is not drawn until the steps have been set here.
      setProfileImage(storedPhotoOf(steps));
    });
    return () => {
      open = false;
    };
  }, [dispatch]);

  // Leaving the screen does not stop the upload; its events may arrive after the screen is gone.
  const saveImageToDB = async (fileUri: string) => {
    // Set before the await, so the progress bar shows immediately and not only once the upload has
    // been accepted for sending.
    setIsImageStarted(true);
    // Without a session no request is built; the fallback object takes the same path as an upload
    // that failed to start and ends in the same toast.
    const started = session
      ? await startImageUpload(startImageRequest(fileUri, session), {
          // Progress arrives as 0 to 100 and is stored as 0 to 1. A report of 45 becomes 0.45,
          // which ProgressBar draws as a width of 45% and announces as 45.
          onProgress: (percent) => setImageUploadPercent(percent / 100),
          onCompleted: (answer) => {
            // The end of the transfer is not enough: only an accepted answer marks the photo as
            // uploaded, which is what forwardDecision looks at. Other answers just show a toast.
            if (answer.kind === 'accepted') setIsImageUploaded(true);
            else showAndroidToast(TEXT.UPLOAD_REFUSED);
          },
        })
      : { started: false as const };
    // This covers a failure to begin; a refusal by the service comes later, through onCompleted.
    if (!started.started) showAndroidToast(TEXT.UPLOAD_NOT_STARTED);
  };

  // Shared by camera and library. A result of another kind leaves the present photo and upload
  // state untouched. A picked photo is shown from its local URI straight away, while the upload
  // runs without being awaited.
  const usePickedImage = (result: ImagePickerResult) => {
    if (result.kind !== 'picked') return;
    setProfileImage(result.image.uri);
    void saveImageToDB(result.image.uri);
  };

  const selectImage = () => {
    // Both source buttons use the same START_IMAGE_LIMITS, so a photo meets the same limits
    // whichever way it is taken. Cancel has no handler because nothing needs undoing.
    alert.alert(
      PHOTO_SOURCE.TITLE,
      undefined,
      [
        {
          text: PHOTO_SOURCE.CAMERA,
          onPress: () => void imagePicker.launchCamera(START_IMAGE_LIMITS).then(usePickedImage),
        },
        {
          text: PHOTO_SOURCE.LIBRARY,
          onPress: () =>
            void imagePicker.launchImageLibrary(START_IMAGE_LIMITS).then(usePickedImage),
        },
        { text: PHOTO_SOURCE.CANCEL, style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  // Handles NEXT. There is no upper bound on the index here; the footer provides it by drawing
  // SAVE in place of NEXT when forwardLabel says so. Keep that pairing if the footer changes.
  const checkStepFormIndex = () => {
    const decision = forwardDecision({ isImageStarted, isImageUploaded });
    if (decision.kind === 'wait') showAndroidToast(decision.toast);
    else setCurrentIndex((index) => index + 1);
  };

  // Never goes below the first step: 3 becomes 2, and 1 stays 1.
  const checkBackStepFormIndex = () => setCurrentIndex((index) => Math.max(1, index - 1));

  const openDobCalenderModal = async () => {
    // The same date serves as the starting value and as the upper limit, so the picker opens on
    // the latest birth date allowed. It is computed on each opening from the current day.
    const latest = latestBirthDate(new Date());
    const picked = await datePicker.open({ value: latest, maximumDate: latest, mode: 'date' });
    // Closing the picker without a date keeps the earlier choice. The state holds the formatted
    // text, and that text is both shown in the field and handed to saveDecision.
    if (picked) setDob(formatDob(picked));
  };

  // Narrows the setter to Gender, so a tile cannot put back the empty string that means "not
  // chosen".
  const setGenderVal = (value: Gender) => setGender(value);

  // Order matters here: the decision comes first, so a refusal shows its toast and leaves the user
  // on the step, and only an accepted save switches to the ring.
  const saveDataToDB = () => {
    if (!multiFormData) return;
    const decision = saveDecision(multiFormData, { profileImage, gender, dob });
    if (decision.kind === 'refuse') {
      showAndroidToast(decision.toast);
      return;
    }
    setIsDataSaving(true);
    // The ring is already on its way at this point. Without a session nothing is sent, and the
    // account check at the end of the ring deals with the missing sign-in.
    if (!session) return;
    // With missing fields to write, the update is sent; otherwise the user's details are just
    // fetched again. Neither is awaited, since the ring gives them time to run before the check.
    if (decision.update) void dispatch(updateUserModel(session, decision.update));
    else void dispatch(fetchLoggedInUserDetails(session));
  };

  // Turns the permission check into a plain yes or no. An error counts as not granted, so the user
  // is sent to the permission screens and is not left on the ring.
  const checkPermission = async (): Promise<boolean> => {
    try {
      return (await permissions.checkCoarseLocation()) === true;
    } catch {
      return false;
    }
  };

  // Reached only when the account is complete. The location permission then decides between the
  // signed-in tabs and the permission screens.
  const checkDataAndNavigateToPage = async () => {
    const granted = await checkPermission();
    NavigationService.navigate(granted ? 'Routes' : 'permissionStack');
  };

  // Passed to GettingReadyView and run when the ring has filled. A missing session is given the
  // shape of a service message, so accountCheckOutcome handles both cases in one place.
  const fetchUserDataFromDbForValidations = async () => {
    const answer = session ? await checkAccount(session) : { message: 'No sign-in' };
    const outcome = accountCheckOutcome(answer);
    if (outcome === 'signIn') navigateOnly();
    else if (outcome === 'complete') await checkDataAndNavigateToPage();
    else setIsDataSaving(false);
  };

  // This early return must stay below the hooks, because React needs them to run in the same order
  // on every render.
  if (isDataSaving) {
    return (
      <View style={styles.screen} testID={screenTestID}>
        <StatusBar hidden={false} />
        <GettingReadyView onFilled={fetchUserDataFromDbForValidations} />
      </View>
    );
  }

  const steps = multiFormData;
  // Null until the steps are loaded, so none of the three step blocks matches and the body stays
  // empty under the header.
  const kind = steps ? stepKindAt(steps, currentIndex) : null;

  return (
    <View style={styles.screen} testID={screenTestID}>
      <StatusBar hidden={false} />
      <View style={styles.header} testID="steps-header">
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle}>Few more steps</Text>
          <View style={styles.headerPercent}>
            <Text style={styles.percentNumber} testID="steps-percent">
              {percentText(profileCompletePercent)}
            </Text>
            <Text style={styles.percentLabel}>complete</Text>
          </View>
        </View>
        <ProgressBar
          fraction={profileCompletePercent}
          label="Profile complete"
          trackStyle={styles.headerTrack}
          fillStyle={styles.headerFill}
        />
      </View>

      <View style={styles.body}>
        {kind === 'profile_image' && (
          <PhotoStep
            profileImage={profileImage}
            isImageStarted={isImageStarted}
            imageUploadPercent={imageUploadPercent}
            onChoose={selectImage}
          />
        )}
        {kind === 'gender' && (
          <View style={styles.step} testID="step-gender">
            <Text style={styles.stepTitle}>Select your Gender</Text>
            <GenderTiles selected={gender} onSelect={setGenderVal} />
          </View>
        )}
        {kind === 'dob' && (
          <View style={styles.step} testID="step-dob">
            <Text style={styles.stepTitle}>Select your DOB</Text>
            <Pressable
              testID="dob-field"
              accessibilityRole="button"
              accessibilityLabel="Date of birth"
              accessibilityHint="Opens the date picker"
              onPress={() => void openDobCalenderModal()}
              style={styles.dobField}
            >
              <FontAwesome5 name="calendar-alt" size={20} color={APP_COLORS.PRIMARY_COLOR} />
              <Text style={[styles.dobText, dob === '' && styles.dobPlaceholder]}>
                {dob === '' ? 'MM/DD/YYYY' : dob}
              </Text>
            </Pressable>
            <Text style={styles.hint}>You must be 18 Year old to use this app</Text>
          </View>
        )}
      </View>

      {steps && (
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            {currentIndex > 1 && (
              <Pressable
                testID="steps-back"
                accessibilityRole="button"
                accessibilityLabel="BACK"
                onPress={checkBackStepFormIndex}
                hitSlop={10}
              >
                <Text style={styles.footerButton}>BACK</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.dots}>
            {steps.map((step, i) => (
              <View
                key={step.page_id}
                testID={`steps-dot-${i + 1}`}
                style={[
                  styles.dot,
                  { backgroundColor: dotColour(i + 1, currentIndex, APP_COLORS.PRIMARY_BGCOLOR) },
                ]}
              />
            ))}
          </View>
          <View style={[styles.footerSide, styles.footerRight]}>
            {forwardLabel(steps, currentIndex) === 'SAVE' ? (
              <Pressable
                testID="steps-save"
                accessibilityRole="button"
                accessibilityLabel="SAVE"
                onPress={saveDataToDB}
                hitSlop={10}
              >
                <Text style={styles.footerButton}>SAVE</Text>
              </Pressable>
            ) : (
              <Pressable
                testID="steps-next"
                accessibilityRole="button"
                accessibilityLabel="NEXT"
                onPress={checkStepFormIndex}
                hitSlop={10}
              >
                <Text style={styles.footerButton}>NEXT</Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The step owns no state: photo, progress and the picking action all come from the screen, so
 * moving to another step and back loses nothing.
 */
interface PhotoStepProps {
  /**
   * Either the stored photo or the local URI of a fresh pick; an empty string shows the plus sign.
   */
  profileImage: string;
  isImageStarted: boolean;
  /**
   * A fraction from 0 to 1, passed on unchanged to ProgressBar.
   */
  imageUploadPercent: number;
  onChoose(): void;
}

/**
 * The round holder and the CHOOSE button both call onChoose. The upload bar sits inside the
 * holder, drawn after the photo so that it lies on top of it.
 */
function PhotoStep({ profileImage, isImageStarted, imageUploadPercent, onChoose }: PhotoStepProps) {
  return (
    <View style={styles.step} testID="step-profile_image">
      <Text style={styles.stepTitle}>Kavori needs your best image for dating</Text>
      <Pressable
        testID="photo-holder"
        accessibilityRole="imagebutton"
        accessibilityLabel="Profile image"
        accessibilityHint="Picks a photo"
        onPress={onChoose}
        style={styles.holder}
      >
        {profileImage === '' ? (
          <Text style={styles.plus}>+</Text>
        ) : (
          <Image testID="photo-image" source={{ uri: profileImage }} style={styles.photo} />
        )}
        {isImageStarted && (
          <ProgressBar
            testID="upload-progress"
            fraction={imageUploadPercent}
            label="Image upload"
            trackStyle={styles.uploadTrack}
            fillStyle={styles.uploadFill}
          />
        )}
      </Pressable>
      <Text style={styles.hint}>Upload your profile image to start using Kavori</Text>
      <Pressable
        testID="photo-choose"
        accessibilityRole="button"
        accessibilityLabel="CHOOSE"
        onPress={onChoose}
        style={styles.chooseButton}
      >
        <Text style={styles.chooseText}>CHOOSE</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the holder, the photo and the bar position so they stay aligned. With 180 the radius
 * is 90, which makes a circle, and the 8 high bar starts at 180 / 2 - 4 = 86 and ends at 94,
 * centred on 90.
 */
const HOLDER = 180;

/** A bar filled to a fraction (0 to 1), announced as a progress bar in percent. */
function ProgressBar({
  fraction,
  label,
  trackStyle,
  fillStyle,
  testID,
}: {
  /**
   * Expected within 0 to 1; it is not clamped here, so callers must keep to the range.
   */
  fraction: number;
  label: string;
  /**
   * The caller supplies height, colour and position, as the bar is used both in the header and
   * over the photo.
   */
  trackStyle: StyleProp<ViewStyle>;
  fillStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={trackStyle}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View style={[fillStyle, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * The holder and both bar tracks hide their overflow: that clips the square photo to the circle
 * and keeps the fill inside the rounded track.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    backgroundColor: HEADER_PINK,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  headerTexts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 12,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Roboto-Bold' },
  headerPercent: { alignItems: 'flex-end' },
  percentNumber: { color: '#FFFFFF', fontSize: 22, fontFamily: 'Roboto-Bold' },
  percentLabel: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Roboto-Regular' },
  headerTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  headerFill: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  step: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  stepTitle: {
    fontSize: 20,
    fontFamily: 'Roboto-Bold',
    color: '#333333',
    textAlign: 'center',
    marginBottom: 20,
  },
  holder: {
    width: HOLDER,
    height: HOLDER,
    borderRadius: HOLDER / 2,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plus: { fontSize: 64, color: '#FFFFFF', fontFamily: 'Roboto-Regular', lineHeight: 72 },
  photo: { width: HOLDER, height: HOLDER },
  uploadTrack: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: HOLDER / 2 - 4,
    height: 8,
    borderRadius: 4,
    // Dark enough to show over a light or a dark photo.
    backgroundColor: 'rgba(0,0,0,0.35)',
    overflow: 'hidden',
  },
  uploadFill: { height: 8, backgroundColor: '#FFFFFF' },
  hint: {
    marginTop: 20,
    fontSize: 14,
    fontFamily: 'Roboto-Regular',
    color: '#808080',
    textAlign: 'center',
  },
  chooseButton: {
    marginTop: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: APP_COLORS.PRIMARY_BGCOLOR,
  },
  chooseText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Roboto-Bold' },
  dobField: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    paddingVertical: 12,
    marginTop: 20,
  },
  dobText: { marginLeft: 12, fontSize: 16, fontFamily: 'Roboto-Regular', color: '#333333' },
  dobPlaceholder: { color: '#757575' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  footerSide: { flex: 1 },
  footerRight: { alignItems: 'flex-end' },
  footerButton: { fontSize: 16, fontFamily: 'Roboto-Bold', color: APP_COLORS.PRIMARY_COLOR },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});

export default BasicInfoStepsScreen;
