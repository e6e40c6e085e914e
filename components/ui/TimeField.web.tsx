import { t } from '@/services/i18n/i18n';
import { createElement, useState, type ChangeEvent } from 'react';
import { View } from 'react-native';

import { colors, fontSize, radius, themedStyles } from '../theme/theme';
import type { TimeFieldProps } from './TimeField.types';
import { typedTime } from './typedTime';

/**
 * In a browser the time field is typed as HH:MM on a 24-hour clock whatever the browser's
 * locale (its own time input shows 12-hour times, AM/PM cut off, in some locales). The time
 * counts once the text is a whole time; "9:30" is shown as 09:30 when the field is left.
 */
export default function TimeField({ value, hint, label, onPick }: TimeFieldProps) {
  const [text, setText] = useState(value);
  const [shown, setShown] = useState(value);
  // A value set from outside (a cleared form, a loaded lecture) replaces what is typed.
  if (value !== shown) {
    setShown(value);
    setText(value);
  }
  const valid = typedTime(text).time !== undefined || text === '';
  return (
    <View style={styles.field}>
      {createElement('input', {
        type: 'text',
        inputMode: 'numeric',
        autoComplete: 'off',
        maxLength: 5,
        pattern: '([01]?[0-9]|2[0-3]):[0-5][0-9]',
        placeholder: hint,
        value: text,
        'aria-label': t('more.timeOf', { label }),
        'aria-invalid': valid ? undefined : true,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const typed = typedTime(event.target.value);
          setText(typed.text);
          if (typed.time !== undefined && typed.time !== value) {
            setShown(typed.time);
            onPick(typed.time);
          }
        },
        onBlur: () => {
          const typed = typedTime(text);
          if (typed.time !== undefined) setText(typed.time);
        },
        style: {
          width: '100%',
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 8px',
          border: valid ? 'none' : `1px solid ${colors.dangerStrong}`,
          borderRadius: radius.sm,
          background: 'transparent',
          color: colors.text,
          fontSize: fontSize.large,
          fontWeight: 600,
          textAlign: 'center',
        },
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  field: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.sm,
    height: 48,
    // A fixed width: the browser's input would take its own (about twenty characters) and push
    // the end time past a narrow screen's edge.
    width: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
