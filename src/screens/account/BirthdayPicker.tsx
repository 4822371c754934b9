import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { BirthdayPickerProps } from './birthdayPickerProps';
import { AppDialog } from '../../components/AppDialog';

/** The system calendar: Android's own dialog, iOS's inline calendar in a dialog. */
export function BirthdayPicker({
  visible,
  value,
  first,
  last,
  onPick,
  onDismiss,
}: BirthdayPickerProps) {
  const android = Platform.OS === 'android';

  useEffect(() => {
    if (!android || !visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => onPick(date),
      onDismiss,
    });
    // Opened once per showing; the dialog reports back through its callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [android, visible]);

  if (android) return null;
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} title="Choose birthday">
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        minimumDate={first}
        maximumDate={last}
        onValueChange={(_event, date) => onPick(date)}
        onDismiss={onDismiss}
      />
    </AppDialog>
  );
}
