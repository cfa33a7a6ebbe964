// The basic information steps: the main photo (uploaded at once, in the background), then the
// gender and the date of birth where the account lacks them. "SAVE" writes the missing fields,
// runs the getting-ready ring and then asks the service whether the account is now complete.
import { Pressable, StatusBar, Text, View } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';
import { AppConfig } from '@/services/AppConfig';

import { dotColour, forwardLabel, percentText, stepKindAt } from '../basicInfoSteps';
import { GettingReadyView } from '../GettingReadyView';
import { DobStep } from './DobStep';
import { GenderStep } from './GenderStep';
import { PhotoStep } from './PhotoStep';
import { styles } from './styles';
import { useBasicInfoSteps } from './useBasicInfoSteps';

export { PHOTO_SOURCE } from './useBasicInfoSteps';

const { APP_COLORS } = AppConfig;

interface BasicInfoStepsScreenProps {
  /** Given by the navigator: `VerifyEmail` while onboarding, `AddBasicInfoStepForm` when signed in. */
  route?: { name: string };
}

export function BasicInfoStepsScreen({ route }: BasicInfoStepsScreenProps) {
  const screenTestID = `screen-${route?.name ?? 'VerifyEmail'}`;
  const {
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
  } = useBasicInfoSteps();

  if (isDataSaving) {
    return (
      <View style={styles.screen} testID={screenTestID}>
        <StatusBar hidden={false} />
        <GettingReadyView onFilled={fetchUserDataFromDbForValidations} />
      </View>
    );
  }

  const steps = multiFormData;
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
        {kind === 'gender' && <GenderStep gender={gender} onSelect={setGenderVal} />}
        {kind === 'dob' && <DobStep dob={dob} onOpenPicker={() => void openDobCalenderModal()} />}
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

export default BasicInfoStepsScreen;
