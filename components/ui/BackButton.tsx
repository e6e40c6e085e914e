/*
 * Draws a back arrow that hands the router to goBack when pressed. Its round style applies unless
 * the caller passes round as false, and then IconButton gets no style from here.
 */
import { t } from '@/services/i18n/i18n';
import { useRouter } from 'expo-router';

import { goBack } from './goBack';
import IconButton from './IconButton';
import { colors, radius, themedStyles } from '../theme/theme';

/** The circular back control of the screens pushed onto the stack. */
export default function BackButton({ round = true }: { round?: boolean }) {
  const router = useRouter();
  return (
    <IconButton
      icon="arrow-back"
      label={t('more.goBack')}
      onPress={() => goBack(router)}
      style={round ? styles.round : undefined}
    />
  );
}

/**
 * The fixed 44 by 44 frame centres the arrow and keeps the press target large enough for a finger.
 */
const styles = themedStyles(() => ({
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
