// The browser's date dialog: a native date input (its max is the latest allowed day) with
// Cancel and OK, like the Android dialog. Tapping beside it or Escape cancels, as there.
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/styles';

import { fromInputValue, startOfDay, toInputValue } from './dates';
import { DialogFrame } from '../overlay/DialogFrame.web';

import { datePickerStore, type DatePickerRequest } from './datePickerStore';

/**
 * Follows the store and draws its open request, or nothing. The request id as key remounts the
 * dialog when a new request replaces an open one; without it the input would keep the text of the
 * earlier request.
 */
export function DatePickerHost() {
  const request = useSyncExternalStore(
    datePickerStore.subscribe,
    datePickerStore.getState,
    datePickerStore.getState,
  );
  return request ? <DatePickerDialog key={request.id} request={request} /> : null;
}

/**
 * The input's text is the only state; the picked day and whether OK works are derived from it on
 * each render. Cancel, dismissal and OK all end in `request.settle`, which clears the store and so
 * takes this dialog off the screen.
 */
function DatePickerDialog({ request }: { request: DatePickerRequest }) {
  const { value, maximumDate } = request.options;
  // Local midnight, like `picked`, so whole days are compared: with a maximum of 15 June 18:30, 15
  // June is accepted and 16 June is not.
  const max = maximumDate ? startOfDay(maximumDate) : null;
  const [text, setText] = useState(() => toInputValue(value));
  const picked = fromInputValue(text);
  // The input's `max` limits the browser's calendar, but a later date can still be typed, so the
  // bound is checked here too.
  const acceptable = picked !== null && (max === null || picked.getTime() <= max.getTime());
  const cancel = () => request.settle(null);

  return (
    <DialogFrame testID="date-picker-dialog" role="dialog" onDismiss={cancel} style={styles.narrow}>
      <input
        type="date"
        data-testid="date-picker-input"
        aria-label="Date"
        value={text}
        max={max ? toInputValue(max) : undefined}
        onChange={(event) => setText(event.currentTarget.value)}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Pressable testID="date-picker-cancel" role="button" style={styles.button} onPress={cancel}>
          <Text style={styles.buttonText}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          role="button"
          disabled={!acceptable}
          aria-disabled={!acceptable}
          style={styles.button}
          onPress={() => {
            // A null passed to `settle` would count as a dismissal.
            if (acceptable) request.settle(picked);
          }}
        >
          <Text style={[styles.buttonText, !acceptable && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const ACCENT = palette.dialogAccent;

/**
 * The input is a plain DOM element, so it takes CSS properties such as `border` directly. `as
 * const` keeps 'border-box' a literal type, which the style prop requires.
 */
const inputStyle = {
  fontSize: 18,
  padding: 8,
  border: `1px solid ${palette.dialogBorder}`,
  borderRadius: 4,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  narrow: { maxWidth: 360 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: { color: ACCENT, fontSize: 14, fontWeight: '500' },
  disabled: { color: palette.dialogDisabled },
});
