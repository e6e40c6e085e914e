/*
 * Shows the privacy policy as one scrolling page of translated text. Six sections come from a
 * table of text keys; the seventh is written out because its paragraph ends in a link that opens a
 * mail to the support address.
 */
import { t } from '@/services/i18n/i18n';
import { Linking, ScrollView, Text } from 'react-native';

import ScreenFrame from '@/components/ui/ScreenFrame';
import { colors, fontSize, opacity, spacing, themedStyles } from '@/components/theme/theme';
import { config } from '@/services/lib/config';

/**
 * Pairs of heading and paragraph keys, in display order. `as const` keeps the exact key names in
 * the type instead of widening them to `string`. The heading key is also the React key, so it must
 * not repeat.
 */
const SECTIONS = [
  ['privacy.h1', 'privacy.p1'],
  ['privacy.h2', 'privacy.p2'],
  ['privacy.h3', 'privacy.p3'],
  ['privacy.h4', 'privacy.p4'],
  ['privacy.h5', 'privacy.p5'],
  ['privacy.h6', 'privacy.p6'],
] as const;

export default function PrivacyPolicy() {
  // Built from the same setting as the visible link text, so the address shown and the one written
  // to cannot differ.
  const contact = `mailto:${config.supportEmail}`;
  // Heading and paragraph of a table section are nested in one `Text` with a line break between
  // them, so they flow as a single block.
  return (
    <ScreenFrame kind="pushed" title={t('privacy.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{t('privacy.updated')}</Text>
        {SECTIONS.map(([heading, paragraph]) => (
          <Text key={heading}>
            <Text style={styles.heading}>{t(heading)}</Text>
            {'\n'}
            <Text style={styles.paragraph}>{t(paragraph)}</Text>
          </Text>
        ))}
        <Text style={styles.heading}>{t('privacy.h7')}</Text>
        <Text style={styles.paragraph}>
          {t('privacy.p7')}{' '}
          <Text
            style={styles.link}
            onPress={() => {
              // Nothing to wait for: without a mail app the tap simply does nothing.
              Linking.openURL(contact).catch(() => {});
            }}
            accessibilityRole="link"
          >
            {config.supportEmail}
          </Text>
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `gap` applies between direct children of the scroll content. It therefore separates whole table
 * sections, but in the last section it also falls between the heading and its paragraph.
 */
const styles = themedStyles(() => ({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  subtitle: { color: colors.text, fontSize: fontSize.small, opacity: opacity.muted },
  heading: { color: colors.text, fontSize: fontSize.large, fontWeight: '700', lineHeight: 30 },
  paragraph: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
  link: { color: colors.link, textDecorationLine: 'underline' },
}));
