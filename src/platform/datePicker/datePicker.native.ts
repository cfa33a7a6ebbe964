// The system date dialog through the imperative Android API: it needs no component mounted.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { startOfDay } from './dates';
import type { DatePickerFacility } from './types';

export const datePicker: DatePickerFacility = {
  open({ value, maximumDate, mode }) {
    return new Promise((resolve) => {
      try {
        DateTimePickerAndroid.open({
          value,
          maximumDate,
          mode,
          onChange: (event, date) =>
            resolve(event.type === 'set' && date ? startOfDay(date) : null),
        });
      } catch {
        resolve(null);
      }
    });
  },
};
