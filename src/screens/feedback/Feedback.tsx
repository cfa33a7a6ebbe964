// Sends the user's question and description to the service. The screen closes as soon as the
// feedback is handed over; the outcome arrives later as a toast.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { submitFeedBack } from '@/actions/ProfileActions';
import { fetchAppData } from '@/actions/UserActions';
import { CustomButton } from '@/components/CustomButton';
import type { GoBackHandle } from '@/components/headers/BackButton';
import { LeftHeader } from '@/components/headers/LeftHeader';
import { palette, typography } from '@/components/styles';
import { SharedStyles } from '@/components/styles/SharedStyles';
import { useListRequests } from '@/screens/peopleLists/usePeopleListOwner';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';
import { isRecord, isSessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppStore } from '@/store';

import { QuestionDropDown } from './QuestionDropDown';

export const FEEDBACK_TEXT = {
  HEADING: 'How can we assist you?',
  QUESTION_LABEL: 'Select your relevant question from the dropdown : ',
  MORE_LABEL: 'Tell Us More ',
  SUBMIT: 'Submit',
  EMPTY: 'Please tell us more about your query',
  /** Sent when the user leaves the drop-down alone, whatever the list holds. */
  FIRST_QUESTION: 'Refund',
} as const;

export const DESCRIPTION_LIMIT = 500;

/** `feed_b_q` of the first app data record; null while there is no such list to build from. */
export function feedbackQuestionsOf(appData: unknown): string[] | null {
  const first: unknown = Array.isArray(appData) ? appData[0] : undefined;
  const questions = isRecord(first) ? first.feed_b_q : undefined;
  return Array.isArray(questions)
    ? questions.filter((question): question is string => typeof question === 'string')
    : null;
}

/**
 * The question list of one showing: taken once, from the first app data that holds one. A page
 * opened by its address gets it as soon as the stored app data is read; after that it stays.
 */
function useQuestionsOnce(): string[] {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const appData = useAppSelector((state) => state.appData);
  const [questions, setQuestions] = useState<string[] | null>(null);

  useEffect(() => {
    const { loading, data } = store.getState().appData;
    if (!loading && feedbackQuestionsOf(data) === null) void dispatch(fetchAppData());
  }, [dispatch, store]);

  // Taken while drawing, so the list never shows a frame late.
  if (questions === null && !appData.loading) {
    const built = feedbackQuestionsOf(appData.data);
    if (built !== null) setQuestions(built);
  }

  return questions ?? [];
}

export function Feedback() {
  const navigation = useNavigation<GoBackHandle>();
  const dispatch = useAppDispatch();
  useListRequests();
  const session = useAppSelector((state) => state.userDetails.data);
  const questions = useQuestionsOnce();
  const [selected, setSelected] = useState<string>(FEEDBACK_TEXT.FIRST_QUESTION);
  const [description, setDescription] = useState('');

  const onSubmit = () => {
    const text = description.trim();
    if (text === '') {
      showAndroidToast(FEEDBACK_TEXT.EMPTY);
      return;
    }
    if (isSessionRecord(session)) {
      void dispatch(
        submitFeedBack(session, { selected: selected.trim(), description: text }, '', false),
      );
    } else {
      showAndroidToast(AppConfig.MESSAGE_TEXT.FEEDBACK_SUBMITTED_FAILED);
    }
    navigation.goBack();
  };

  const full = description.length >= DESCRIPTION_LIMIT;
  return (
    <View style={styles.page} testID="screen-Feedback">
      <StatusBar hidden />
      <LeftHeader title={AppConfig.HEADER_TITLE.USER_FEEDBACK} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          {FEEDBACK_TEXT.HEADING}
        </Text>
        <Text style={styles.label}>{FEEDBACK_TEXT.QUESTION_LABEL}</Text>
        <QuestionDropDown
          label={FEEDBACK_TEXT.QUESTION_LABEL}
          questions={questions}
          selected={selected}
          onSelect={setSelected}
        />
        <Text style={[styles.label, styles.moreLabel]}>
          {FEEDBACK_TEXT.MORE_LABEL}
          <Text testID="feedback-counter" style={full ? styles.counterFull : styles.counter}>
            {`(${description.length}/${DESCRIPTION_LIMIT})`}
          </Text>
        </Text>
        <TextInput
          testID="feedback-description"
          accessibilityLabel={FEEDBACK_TEXT.MORE_LABEL.trim()}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={5}
          maxLength={DESCRIPTION_LIMIT}
          textAlignVertical="top"
          style={styles.description}
        />
        <CustomButton
          testID="feedback-submit"
          text={FEEDBACK_TEXT.SUBMIT}
          onPress={onSubmit}
          viewStyle={styles.button}
          textStyle={styles.buttonText}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: { ...SharedStyles.largeTextBold, color: palette.formText, marginTop: 16 },
  label: { ...SharedStyles.smallTextRegular, color: palette.textSecondary, marginTop: 18 },
  moreLabel: { marginTop: 24 },
  counter: { color: palette.textSecondary },
  counterFull: { color: palette.error },
  description: {
    ...SharedStyles.smallTextRegular,
    color: palette.formText,
    // Five rows of text: the browser ignores `numberOfLines` on a text area.
    minHeight: 5 * 20 + 20,
    lineHeight: 20,
    marginTop: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: palette.textMuted,
  },
  button: { marginHorizontal: 0, marginTop: 24 },
  buttonText: { fontFamily: typography.family.bold, fontWeight: 'normal' },
});

export default Feedback;
