/*
 * Draws a round add button that floats over its parent's lower right corner and passes each press
 * to the caller.
 */
import IconButton from './IconButton';
import { colors, radius, themedStyles } from '../theme/theme';

export default function FloatingAddButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon="add"
      size={30}
      label={label}
      onPress={onPress}
      color={colors.onAccent}
      style={styles.button}
    />
  );
}

/**
 * Placed from the parent's edges, so it belongs beside a scrolling list, not inside it, to stay
 * put. Android draws its shadow from elevation, iOS from the shadow values.
 */
const styles = themedStyles(() => ({
  button: {
    position: 'absolute',
    right: 24,
    bottom: 100,
    width: 60,
    height: 60,
    borderRadius: radius.round,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
}));
