export interface DatePickerProps {
  /** The picker shows while this is true; the screen clears it on confirm or cancel. */
  visible: boolean;
  /** Where the picker starts. */
  date: Date;
  /** Latest date that can be chosen. */
  maximumDate: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}

/** Midnight of the same calendar day, so a chosen day never carries the picker's clock time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date no later than the latest allowed day (compared by calendar day). */
export function clampToMax(date: Date, maximumDate: Date): Date {
  return startOfDay(date) > startOfDay(maximumDate) ? startOfDay(maximumDate) : startOfDay(date);
}

/** A start date that is a real moment; an invalid one falls back to the latest allowed day. */
export function safeStart(date: Date, maximumDate: Date): Date {
  return Number.isNaN(date.getTime()) ? startOfDay(maximumDate) : clampToMax(date, maximumDate);
}
