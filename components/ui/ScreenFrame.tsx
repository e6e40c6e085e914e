import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackButton from './BackButton';
import { layout } from './layout';
import SystemBars from './SystemBars';
import { spacing } from '../theme/theme';

interface Props {
  /** A tab (large title, no back control, the tab bar below) or a screen pushed over the tabs. */
  kind: 'tab' | 'pushed';
  /** A text title, or the screen's own title block. */
  title?: ReactNode;
  /** Before the title: a tab's glyph. */
  icon?: ReactNode;
  /** After the title: the screen's own controls. */
  right?: ReactNode;
  /** The back control as a plain glyph rather than a round button. */
  plainBack?: boolean;
  /** A header of the screen's own in place of the standard one. */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * Every screen's frame: kept out of the status bar, the notch and (for pushed screens) the
 * bottom system bar, with the light status bar and the header row.
 */
export default function ScreenFrame({
  kind,
  title,
  icon,
  right,
  plainBack = false,
  header,
  children,
}: Props) {
  return (
    <SafeAreaView
      style={layout.screen}
      edges={kind === 'tab' ? ['top', 'left', 'right'] : ['top', 'left', 'right', 'bottom']}
    >
      <SystemBars />
      {header ?? (
        <View style={[layout.header, kind === 'tab' && styles.tabHeader]}>
          {kind === 'pushed' ? <BackButton round={!plainBack} /> : null}
          {icon}
          {typeof title === 'string' ? (
            <Text
              style={[kind === 'tab' ? layout.tabTitle : layout.headerTitle, styles.title]}
              numberOfLines={1}
            >
              {title}
            </Text>
          ) : (
            title
          )}
          {right}
        </View>
      )}
      <View style={styles.main} role="main">
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tabHeader: { gap: spacing.sm },
  title: { flexShrink: 1 },
  main: { flex: 1 },
});
