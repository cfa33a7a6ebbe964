// The user's push notification settings as switches. Each change is shown at once and saved on
// its own; the list is the one taken when the screen opened, so a failed save or the record's
// reload afterwards never moves a switch back.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';

import { notificationChangeOf, updateUserInfoModel } from '@/actions/UserInfoActions';
import { CustomText } from '@/components/CustomText';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LeftHeader, type GoBackHandle } from '@/components/headers';
import { palette, typography } from '@/components/styles';
import { AppConfig } from '@/services/AppConfig';
import { isRecord, isSessionRecord, type NotificationSetting } from '@/services/records';
import { useAppDispatch, type AppStore, type RootState } from '@/store';

import { useFirstShow } from './useFirstShow';

export const NO_NOTIFICATION_SETTINGS_TEXT = 'No notification settings found';

/** The readable entries of the first user-info record's `notifications`, in the order received. */
export function notificationsOf(userInfos: unknown): NotificationSetting[] {
  const first: unknown = Array.isArray(userInfos) ? userInfos[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first.notifications)) return [];
  return first.notifications.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.n_c === 'string'
      ? [
          {
            n_c: entry.n_c,
            n_txt: typeof entry.n_txt === 'string' ? entry.n_txt : '',
            d_v: entry.d_v === true,
          },
        ]
      : [],
  );
}

const userInfoBusy = (state: RootState) => state.UserInfoFromAsyncReducer.loading;

// The browser's switch takes the thumb colour of the "on" state separately (teal otherwise).
const BROWSER_SWITCH = { activeThumbColor: palette.switchThumb };

export function Notifications() {
  const navigation = useNavigation<GoBackHandle>();
  const { height: windowHeight } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const [settings, setSettings] = useState<NotificationSetting[]>([]);
  // What the switches show as of the last change, ahead of the next drawing: in the browser one
  // tap on a switch reaches both the switch and its row, and the second must not save again.
  const shown = useRef<NotificationSetting[]>([]);
  const show = useCallback((next: NotificationSetting[]) => {
    shown.current = next;
    setSettings(next);
  }, []);

  useFirstShow(
    useCallback(
      (state: RootState) => {
        // Still loading: nothing to show on this showing.
        const slice = state.UserInfoFromAsyncReducer;
        if (!slice.loading) show(notificationsOf(slice.data));
      },
      [show],
    ),
    userInfoBusy,
  );

  const toggleNotification = (index: number, value: boolean) => {
    const entry = shown.current[index];
    if (!entry || entry.d_v === value) return;
    show(shown.current.map((e, i) => (i === index ? { ...e, d_v: value } : e)));
    const session: unknown = store.getState().userDetails.data;
    if (!isSessionRecord(session)) return;
    void dispatch(updateUserInfoModel(session, notificationChangeOf(session, entry.n_c, value)));
  };

  return (
    // The browser's stack card grows with its content: held to the window, the list scrolls
    // within it.
    <View testID="screen-Notifications" style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <LeftHeader title={AppConfig.HEADER_TITLE.NOTIFICATIONS} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText size="big" color={palette.textSecondary} style={styles.intro}>
          {AppConfig.APP_TEXT.NOTIFICATION_DASHBOARD_TEXT}
        </CustomText>
        <ErrorBoundary>
          {settings.length === 0 ? (
            <View style={styles.row} testID="notifications-empty">
              <Text style={styles.label}>{NO_NOTIFICATION_SETTINGS_TEXT}</Text>
            </View>
          ) : (
            settings.map((entry, index) => (
              // A tap anywhere on the row flips the switch; the switch stays the one control that
              // the keyboard and screen readers reach.
              <Pressable
                key={`${entry.n_c}-${index}`}
                testID={`notification-row-${index}`}
                accessible={false}
                focusable={false}
                tabIndex={-1}
                onPress={() => toggleNotification(index, !entry.d_v)}
                style={styles.row}
              >
                <Text style={styles.label}>{entry.n_txt}</Text>
                {/* The switch answers its own taps; the row must not flip it back. */}
                <View onStartShouldSetResponder={() => true}>
                  <Switch
                    testID={`notification-switch-${index}`}
                    accessibilityLabel={entry.n_txt}
                    value={entry.d_v}
                    onValueChange={(value) => toggleNotification(index, value)}
                    trackColor={{ true: palette.primary, false: palette.switchTrackOff }}
                    thumbColor={palette.switchThumb}
                    {...BROWSER_SWITCH}
                  />
                </View>
              </Pressable>
            ))
          )}
        </ErrorBoundary>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  intro: { marginTop: 10, marginBottom: 10, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: {
    flex: 1,
    marginRight: 10,
    fontSize: 16,
    fontFamily: typography.family.regular,
    color: palette.text,
  },
});

export default Notifications;
