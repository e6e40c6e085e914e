/*
 * Wraps the browser's own date input in a themed frame. The parent holds the date: each change
 * goes out through onPick and comes back as value.
 */
import { createElement, type ChangeEvent } from 'react';
import { View } from 'react-native';

import type { DateFieldProps } from './DateField.types';
import { colors, fontSize, radius, themedStyles } from '../theme/theme';

/** In a browser the date field is the native HTML date input, which gives YYYY-MM-DD. */
export default function DateField({ value, label, onPick }: DateFieldProps) {
  return (
    <View style={styles.field}>
      {createElement('input', {
        type: 'date',
        value,
        'aria-label': label,
        // A cleared input gives an empty string, which goes out as undefined, the same answer as a
        // dismissed picker.
        onChange: (event: ChangeEvent<HTMLInputElement>) => onPick(event.target.value || undefined),
        style: {
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 8px',
          border: 'none',
          borderRadius: radius.sm,
          background: 'transparent',
          color: colors.text,
          colorScheme: 'dark',
          fontSize: fontSize.body,
        },
      })}
    </View>
  );
}

/**
 * The frame sets the size, and the input fills it; border-box keeps the input's 8px side padding
 * inside that width.
 */
const styles = themedStyles(() => ({
  field: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    height: 48,
    minWidth: 150,
  },
}));
