// The browser draws our own date dialog (PlatformOverlayHost renders it); react-native's picker
// component draws nothing on the web.
import { datePickerStore } from './datePickerStore';
import type { DatePickerFacility } from './types';

export const datePicker: DatePickerFacility = {
  open: (options) => datePickerStore.open(options),
};
