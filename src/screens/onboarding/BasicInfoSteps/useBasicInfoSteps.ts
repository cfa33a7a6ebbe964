// The basic information steps' state and requests: the stored steps, the photo upload, the
// "NEXT"/"BACK" moves, "SAVE" and the account check after the getting-ready ring.
import { useEffect, useState } from 'react';

import { fetchLoggedInUserDetails, fetchUserDataFromAsync, updateUserModel } from '@/actions';
import { NavigationService } from '@/navigation/NavigationService';
import { useStepHistory } from '@/navigation/stepHistory';
import type { ProfileFillSteps } from '@/services/profileFillSteps';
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
  forwardDecision,
  formatDob,
  type Gender,
  saveDecision,
  storedPhotoOf,
  TEXT,
} from '../basicInfoSteps';

const { ASYNC_STORAGE } = AppConfig;

/** The source picker's choices; the platform picker opens the one chosen. */
export const PHOTO_SOURCE = {
  TITLE: 'Select your profile image',
  CAMERA: 'Take Photo',
  LIBRARY: 'Choose from Library',
  CANCEL: 'Cancel',
} as const;

/**
 * Owns the form's whole state, so the screen can swap steps, or show the ring, without losing
 * answers. Control runs from the stored steps through the moves to `saveDataToDB`, and then, once
 * the ring is full, to `fetchUserDataFromDbForValidations`.
 */
export function useBasicInfoSteps() {
  const dispatch = useAppDispatch();
  const sessionData = useAppSelector((state) => state.userDetails.data);
  // Null until the store holds a valid session record; the upload, the save and the account check
  // each handle that case.
  const session: SessionRecord | null = isSessionRecord(sessionData) ? sessionData : null;

  const [multiFormData, setMultiFormData] = useState<ProfileFillSteps | null>(null);
  // Counts from 1, not 0.
  const [currentIndex, setCurrentIndex] = useState(1);
  useStepHistory(currentIndex, setCurrentIndex);
  const [gender, setGender] = useState('');
  const [dob, setDob] = useState('');
  const [profileImage, setProfileImage] = useState('');
  const [isDataSaving, setIsDataSaving] = useState(false);
  const [imageUploadPercent, setImageUploadPercent] = useState(0);
  const [isImageStarted, setIsImageStarted] = useState(false);
  // Set by an accepted upload answer alone; "NEXT" is held while an upload has started and this is
  // still false.
  const [isImageUploaded, setIsImageUploaded] = useState(false);

  // Recomputed on each render rather than stored, so it can't drift from the answers. With three
  // steps it goes 34, 67, 100.
  const profileCompletePercent = calculateProfileCompletionPercent(multiFormData, {
    profileImage,
    gender,
    dob,
  });

  useEffect(() => {
    // Cleared on unmount, so a storage read that finishes late does not set state.
    let open = true;
    void dispatch(fetchUserDataFromAsync());
    void readJson<unknown>(ASYNC_STORAGE.USER_PROFILE).then((stored) => {
      const steps = asProfileFillSteps(stored);
      if (!open || !steps) return;
      setMultiFormData(steps);
      // A photo already stored counts as answered, so a user with one need not pick again.
      setProfileImage(storedPhotoOf(steps));
    });
    return () => {
      open = false;
    };
  }, [dispatch]);

  // Leaving the screen does not stop the upload; its events may arrive after the screen is gone.
  const saveImageToDB = async (fileUri: string) => {
    // Set before the start is awaited, so "NEXT" is already held while the upload is being set up.
    setIsImageStarted(true);
    const started = session
      ? await startImageUpload(startImageRequest(fileUri, session), {
          // Percent to fraction, as the progress bar expects: 40.8 becomes 0.408.
          onProgress: (percent) => setImageUploadPercent(percent / 100),
          onCompleted: (answer) => {
            // A finished transfer is not enough: the service's answer must also be accepted. A
            // refusal shows a toast and leaves "NEXT" held.
            if (answer.kind === 'accepted') setIsImageUploaded(true);
            else showAndroidToast(TEXT.UPLOAD_REFUSED);
          },
        })
      : { started: false as const };
    if (!started.started) showAndroidToast(TEXT.UPLOAD_NOT_STARTED);
  };

  // Shows the picked file at once, without waiting for the upload. A cancelled or failed pick
  // leaves the current photo as it was.
  const usePickedImage = (result: ImagePickerResult) => {
    if (result.kind !== 'picked') return;
    setProfileImage(result.image.uri);
    void saveImageToDB(result.image.uri);
  };

  const selectImage = () => {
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

  // With no upload started, as when a stored photo is kept, the move goes ahead. There is no upper
  // limit here because the screen offers "SAVE" instead of "NEXT" on the last step.
  const checkStepFormIndex = () => {
    const decision = forwardDecision({ isImageStarted, isImageUploaded });
    if (decision.kind === 'wait') showAndroidToast(decision.toast);
    else setCurrentIndex((index) => index + 1);
  };

  // Stops at the first step: from 1, the larger of 1 and 0 is 1.
  const checkBackStepFormIndex = () => setCurrentIndex((index) => Math.max(1, index - 1));

  const openDobCalenderModal = async () => {
    const latest = latestBirthDate(new Date());
    // The latest allowed date is both the starting value and the limit. A dismissal gives null and
    // keeps the earlier answer.
    const picked = await datePicker.open({ value: latest, maximumDate: latest, mode: 'date' });
    if (picked) setDob(formatDob(picked));
  };

  const setGenderVal = (value: Gender) => setGender(value);

  const saveDataToDB = () => {
    if (!multiFormData) return;
    // Decided before `isDataSaving` is set, so a refusal leaves the form on screen.
    const decision = saveDecision(multiFormData, { profileImage, gender, dob });
    if (decision.kind === 'refuse') {
      showAndroidToast(decision.toast);
      return;
    }
    // Starts the ring. The requests below are not awaited: the ring's end, not their completion,
    // leads to the account check.
    setIsDataSaving(true);
    if (!session) return;
    // Without fields to write, as with a photo step alone, the account is just refreshed.
    if (decision.update) void dispatch(updateUserModel(session, decision.update));
    else void dispatch(fetchLoggedInUserDetails(session));
  };

  const checkPermission = async (): Promise<boolean> => {
    try {
      // Anything but a strict true, or a thrown error, counts as not granted and leads to the
      // permission screen.
      return (await permissions.checkCoarseLocation()) === true;
    } catch {
      return false;
    }
  };

  const checkDataAndNavigateToPage = async () => {
    const granted = await checkPermission();
    NavigationService.navigate(granted ? 'Routes' : 'permissionStack');
  };

  const fetchUserDataFromDbForValidations = async () => {
    const answer = session ? await checkAccount(session) : { message: 'No sign-in' };
    const outcome = accountCheckOutcome(answer);
    if (outcome === 'signIn') navigateOnly();
    else if (outcome === 'complete') await checkDataAndNavigateToPage();
    else setIsDataSaving(false);
  };

  return {
    multiFormData,
    currentIndex,
    gender,
    dob,
    profileImage,
    isDataSaving,
    imageUploadPercent,
    isImageStarted,
    profileCompletePercent,
    selectImage,
    checkStepFormIndex,
    checkBackStepFormIndex,
    openDobCalenderModal,
    setGenderVal,
    saveDataToDB,
    fetchUserDataFromDbForValidations,
  };
}
