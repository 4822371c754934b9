export interface BirthdayPickerProps {
  visible: boolean;
  /** Where the calendar opens. */
  value: Date;
  first: Date;
  last: Date;
  onPick(date: Date): void;
  /** Closed without a date: nothing changes. */
  onDismiss(): void;
}
