/** On Android the system draws the date dialog itself. */
export function DatePickerHost() {
  return null;
}
