// The basic information steps: the main photo (uploaded at once, in the background), then the
// gender and the date of birth where the account lacks them. "SAVE" writes the missing fields,
// runs the getting-ready ring and then asks the service whether the account is now complete.
import { Pressable, StatusBar, Text, View } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';
import { palette } from '@/components/styles';
import type { BasicInfoScreenProps, SignedInScreenProps } from '@/navigation/routes';

import { dotColour, forwardLabel, percentText, stepKindAt } from '../basicInfoSteps';
import { GettingReadyView } from '../GettingReadyView';
import { DobStep } from './DobStep';
import { GenderStep } from './GenderStep';
import { PhotoStep } from './PhotoStep';
import { styles } from './styles';
import { useBasicInfoSteps } from './useBasicInfoSteps';

export { PHOTO_SOURCE } from './useBasicInfoSteps';

interface BasicInfoStepsScreenProps {
  /** Given by the navigator: `VerifyEmail` while onboarding, `AddBasicInfoStepForm` when signed in. */
  route?:
    | BasicInfoScreenProps<'VerifyEmail'>['route']
    | SignedInScreenProps<'AddBasicInfoStepForm'>['route'];
}

/**
 * Draws one of two views from the hook's state: the getting-ready ring while saving, otherwise the
 * header, the current step and the footer. The step components get values and callbacks and keep
 * nothing themselves, so answers outlive the step that collected them.
 */
export function BasicInfoStepsScreen({ route }: BasicInfoStepsScreenProps) {
  // Falls back to the onboarding name when rendered without a navigator, so the test ID stays
  // defined.
  const screenTestID = `screen-${route?.name ?? 'VerifyEmail'}`;
  // Called before the early return below: hooks must run in the same order on each render, and the
  // form's state has to survive while the ring replaces the form.
  const form = useBasicInfoSteps();

  // The account check starts when the ring reports that it is filled. If the check sends the user
  // back, clearing `isDataSaving` shows the form again with its answers and step index unchanged.
  if (form.isDataSaving) {
    return (
      <View style={styles.screen} testID={screenTestID}>
        <StatusBar hidden={false} />
        <GettingReadyView onFilled={form.fetchUserDataFromDbForValidations} />
      </View>
    );
  }

  // Null until the stored steps have been read, and it stays null when they are missing or
  // unreadable. The header then still shows, at 0%, but there is no step and no footer.
  const steps = form.multiFormData;
  // The index counts from 1, unlike the array: with the steps photo, gender and date, index 2
  // gives 'gender'. The dots follow the same count, which is why they pass `i + 1`.
  const kind = steps ? stepKindAt(steps, form.currentIndex) : null;

  return (
    <View style={styles.screen} testID={screenTestID}>
      <StatusBar hidden={false} />
      <View style={styles.header} testID="steps-header">
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle}>Few more steps</Text>
          <View style={styles.headerPercent}>
            <Text style={styles.percentNumber} testID="steps-percent">
              {percentText(form.profileCompletePercent)}
            </Text>
            <Text style={styles.percentLabel}>complete</Text>
          </View>
        </View>
        <ProgressBar
          fraction={form.profileCompletePercent}
          label="Profile complete"
          trackStyle={styles.headerTrack}
          fillStyle={styles.headerFill}
        />
      </View>

      <View style={styles.body}>
        {kind === 'profile_image' && (
          <PhotoStep
            profileImage={form.profileImage}
            isImageStarted={form.isImageStarted}
            imageUploadPercent={form.imageUploadPercent}
            onChoose={form.selectImage}
          />
        )}
        {kind === 'gender' && <GenderStep gender={form.gender} onSelect={form.setGenderVal} />}
        {kind === 'dob' && (
          <DobStep dob={form.dob} onOpenPicker={() => void form.openDobCalenderModal()} />
        )}
      </View>

      {steps && (
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            {form.currentIndex > 1 && (
              <FooterButton
                testID="steps-back"
                label="BACK"
                onPress={form.checkBackStepFormIndex}
              />
            )}
          </View>
          <View style={styles.dots}>
            {steps.map((step, i) => (
              <View
                key={step.page_id}
                testID={`steps-dot-${i + 1}`}
                style={[
                  styles.dot,
                  {
                    backgroundColor: dotColour(i + 1, form.currentIndex, palette.primaryFill),
                  },
                ]}
              />
            ))}
          </View>
          <View style={[styles.footerSide, styles.footerRight]}>
            {forwardLabel(steps, form.currentIndex) === 'SAVE' ? (
              <FooterButton testID="steps-save" label="SAVE" onPress={form.saveDataToDB} />
            ) : (
              <FooterButton testID="steps-next" label="NEXT" onPress={form.checkStepFormIndex} />
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Shared by "BACK", "NEXT" and "SAVE". The visible text is also the accessibility label, and
 * `hitSlop` widens the touch area by 10 on each side, since the button is no larger than its text.
 */
function FooterButton(props: { testID: string; label: string; onPress(): void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={10}
    >
      <Text style={styles.footerButton}>{props.label}</Text>
    </Pressable>
  );
}

export default BasicInfoStepsScreen;
