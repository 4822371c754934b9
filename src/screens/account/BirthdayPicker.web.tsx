import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BirthdayPickerProps } from './birthdayPickerProps';
import { AppDialog, DialogButton, dialogStyles } from '../../components/AppDialog';
import { typeSize } from '../../core/theme';
import { formatDate, parseIsoDateTime } from '../../dates/serverDate';

/** The date field's value: an ISO 8601 day, or '' while the field is not filled in. */
const DAY = 'yyyy-MM-dd';

/**
 * Browsers have no calendar widget of ours to open: a dialog holds the
 * browser's own date field, and "OK" takes the date when it is a whole day in range.
 */
export function BirthdayPicker({ visible, onDismiss, ...rest }: BirthdayPickerProps) {
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} title="Choose birthday">
      {/* Mounted with each showing, so it starts from the given date again. */}
      {visible ? <DateForm onDismiss={onDismiss} {...rest} /> : null}
    </AppDialog>
  );
}

function DateForm({ value, first, last, onPick, onDismiss }: Omit<BirthdayPickerProps, 'visible'>) {
  const [text, setText] = useState(() => formatDate(value, DAY));

  const ok = () => {
    // A day is read as its local midnight.
    const date = parseIsoDateTime(text);
    const inRange =
      date !== null &&
      formatDate(date, DAY) >= formatDate(first, DAY) &&
      formatDate(date, DAY) <= formatDate(last, DAY);
    if (inRange) onPick(date);
    else onDismiss();
  };

  return (
    <>
      <View style={styles.field}>
        {createElement('input', {
          type: 'date',
          value: text,
          min: formatDate(first, DAY),
          max: formatDate(last, DAY),
          'aria-label': 'Birthday',
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: {
            fontSize: typeSize.lead,
            padding: 8,
            borderRadius: 6,
            border: '1px solid #C9CCD6',
            fontFamily: 'inherit',
          },
        })}
      </View>
      <View style={dialogStyles.buttons}>
        <DialogButton label="Cancel" plain onPress={onDismiss} />
        <DialogButton label="OK" onPress={ok} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({ field: { alignItems: 'center', marginBottom: 20 } });
