export interface DatePickerOptions {
  /** The date the picker opens at. */
  value: Date;
  /** The latest date the user may pick. */
  maximumDate?: Date;
  mode: 'date';
}

export interface DatePickerFacility {
  /** The picked date (local midnight of that day), or null when dismissed or failed. */
  open(options: DatePickerOptions): Promise<Date | null>;
}
