// The deck's four filter switches. Opened over the tabs by the Discover screen, which passes the
// two callbacks it reloads the deck from.
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LeftHeader } from '@/components/headers';
import type { SignedInScreenProps } from '@/navigation/routes';
import type { FilterFlags } from '@/actions/DiscoverActions';
import { palette, typography } from '@/components/styles';
import { AppConfig } from '@/services/AppConfig';
import { showAndroidToast } from '@/services/CommonUtils';

import {
  filterRecordFor,
  readFilterRecord,
  removeFilterRecord,
  writeFilterRecord,
} from './filterRecord';

export const FILTER_TEXT = {
  NONE_SELECTED: 'Please select atleast one filter',
  WRITE_FAILED: 'Some error occured try again',
} as const;

/**
 * Shown until the storage read settles, and kept when it yields no record.
 */
const NO_FILTER: FilterFlags = {
  isMale: false,
  isFemale: false,
  isAvailableToMeet: false,
  isVerified: false,
};

/**
 * The array order is the order on screen. Each flag is both the key that its row reads and writes
 * in the state and the React key, so it must be unique; the row's own test id is the switch's id
 * with "-row" added.
 */
const ROWS: readonly { flag: keyof FilterFlags; label: string; testID: string }[] = [
  { flag: 'isMale', label: 'Male', testID: 'filter-switch-male' },
  { flag: 'isFemale', label: 'Female', testID: 'filter-switch-female' },
  { flag: 'isAvailableToMeet', label: 'Who can meet', testID: 'filter-switch-meet' },
  { flag: 'isVerified', label: 'Verified Profiles', testID: 'filter-switch-verified' },
];

// The browser's switch takes the thumb colour of the "on" state separately (teal otherwise).
const BROWSER_SWITCH = { activeThumbColor: palette.switchThumb };

/**
 * Holds the choice in local state until Apply or Reset. Opening fills the state from storage, the
 * rows change it, and Apply writes it out and passes the resulting query to the opener. Both
 * buttons end by going back, so the opener's callback is the only way the result leaves the screen
 * apart from storage.
 */
export function FiltersScreen() {
  const navigation = useNavigation<SignedInScreenProps<'Filters'>['navigation']>();
  // The fallback to an empty object and the optional calls further down let the screen work when
  // it is opened without params: the choice is still stored or removed, and simply nobody is told.
  const params = useRoute<SignedInScreenProps<'Filters'>['route']>().params ?? {};
  const [flags, setFlags] = useState<FilterFlags>(NO_FILTER);
  // The count of the stored record, not of the switches now on. It decides only whether Reset is
  // shown, so flipping switches neither reveals nor hides that button.
  const [appliedFilterCount, setAppliedFilterCount] = useState(0);

  // Runs once per mount. The cleanup clears the alive flag, so a read that settles after the
  // screen has gone sets no state.
  useEffect(() => {
    let alive = true;
    void readFilterRecord().then((record) => {
      // A null record covers both nothing stored and stored data that failed its check. In either
      // case the switches stay off and Reset stays hidden.
      if (!alive || !record) return;
      setFlags(record.filter);
      setAppliedFilterCount(record.count);
    });
    return () => {
      alive = false;
    };
  }, []);

  // With Female and Verified Profiles on, the record has count 2 and the query is
  // "?g=Female&pv=true&". With nothing on, the count is 0 and the function stops before writing,
  // because a record with count 0 would be rejected when read back.
  const applyFilter = async () => {
    const { record, query } = filterRecordFor(flags);
    if (record.count === 0) {
      showAndroidToast(FILTER_TEXT.NONE_SELECTED);
      return;
    }
    // The deck still reloads with the new choice when it could not be kept.
    if ((await writeFilterRecord(record)) === false) showAndroidToast(FILTER_TEXT.WRITE_FAILED);
    // Runs after the write has settled, so an opener that reads storage in its callback finds the
    // new record unless the write failed. The callback also comes before leaving the screen.
    params.onFilterApplyButtonClick?.(query);
    navigation.goBack();
  };

  // The comparison is with false exactly, because a successful removal resolves to undefined,
  // which a plain truthiness test would take for failure. On failure the function returns early,
  // leaving the stored record, the Reset button and the opener's deck in agreement.
  const resetFilter = async () => {
    if ((await removeFilterRecord()) === false) return;
    // Hides Reset at once. The switches themselves are not turned off here; they start from
    // storage again the next time the screen is mounted.
    setAppliedFilterCount(0);
    params.onBackPressed?.();
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="filters-screen">
      <StatusBar hidden />
      <LeftHeader
        title={AppConfig.HEADER_TITLE.FILTER}
        navigation={navigation}
        right={
          appliedFilterCount !== 0 ? (
            <Pressable
              testID="filters-reset"
              accessibilityRole="button"
              onPress={() => void resetFilter()}
              hitSlop={10}
            >
              <Text style={styles.reset}>Reset</Text>
            </Pressable>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ErrorBoundary>
          <Text style={styles.section}>YOUR CHOICE</Text>
          {ROWS.map(({ flag, label, testID }) => {
            // The switch reports the value it wants, so this one sets it outright, while the row
            // has no value to offer and inverts the current one below. Both update from the latest
            // state, so quick changes to different rows do not overwrite each other.
            const setFlag = (value: boolean) =>
              setFlags((current) => ({ ...current, [flag]: value }));
            // Two taps bring the flag back to where it began, for example false, true, false, even
            // when both are handled before the next render.
            const toggle = () => setFlags((current) => ({ ...current, [flag]: !current[flag] }));
            // A tap anywhere on the row flips the switch; the switch stays the one control that
            // the keyboard and screen readers reach.
            return (
              <Pressable
                key={flag}
                testID={`${testID}-row`}
                accessible={false}
                focusable={false}
                tabIndex={-1}
                onPress={toggle}
                style={styles.row}
              >
                <Text style={styles.label}>{label}</Text>
                {/* The switch answers its own taps; the row must not flip it back. */}
                <View onStartShouldSetResponder={() => true}>
                  <Switch
                    testID={testID}
                    accessibilityLabel={label}
                    value={flags[flag]}
                    onValueChange={setFlag}
                    trackColor={{ true: palette.primary, false: palette.switchTrackOff }}
                    thumbColor={palette.switchThumb}
                    {...BROWSER_SWITCH}
                  />
                </View>
              </Pressable>
            );
          })}
        </ErrorBoundary>
      </ScrollView>
      <CustomButton testID="filters-apply" text="Apply" onPress={() => void applyFilter()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  reset: { color: palette.primary, fontSize: 16, fontFamily: typography.family.medium },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  section: {
    marginTop: 20,
    marginBottom: 10,
    fontSize: 14,
    fontFamily: typography.family.bold,
    color: palette.textMuted,
    letterSpacing: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { fontSize: 16, fontFamily: typography.family.regular, color: palette.text },
});

export default FiltersScreen;
