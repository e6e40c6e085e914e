/*
 * Lays a transparent HTML time input over a styled box, so the browser's picker works inside the
 * app's look. The input covers the whole box, and the hint lets pointer events through to it.
 */
import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius } from './theme';
import type { TimeFieldProps } from './TimeField.types';

/** In a browser the time field is the native HTML time input, which gives HH:MM (24-hour). */
export default function TimeField({ value, hint, label, onPick }: TimeFieldProps) {
  // While there is no value the input's own text is transparent, so the browser's empty-time marks
  // do not mix with the hint.
  return (
    <View style={styles.field}>
      {value ? null : (
        <Text style={styles.hint} pointerEvents="none">
          {hint}
        </Text>
      )}
      {createElement('input', {
        type: 'time',
        value,
        'aria-label': `${label} time`,
        // A cleared or incomplete time arrives as an empty string and is reported as undefined.
        onChange: (event: ChangeEvent<HTMLInputElement>) => onPick(event.target.value || undefined),
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 8px',
          border: 'none',
          borderRadius: radius.sm,
          background: 'transparent',
          color: value ? colors.text : 'transparent',
          colorScheme: 'dark',
          fontSize: fontSize.large,
          fontWeight: 600,
          textAlign: 'center',
        },
      })}
    </View>
  );
}

/**
 * The height is fixed because the input is absolute and adds none, and the hint is gone once a
 * value is set.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    height: 48,
    minWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: colors.textDim, fontSize: fontSize.large },
});
