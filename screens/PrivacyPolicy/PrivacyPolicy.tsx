import { Linking, ScrollView, Text } from 'react-native';

import ScreenFrame from '@/components/ScreenFrame';
import { colors, fontSize, opacity, spacing, themedStyles } from '@/components/theme';
import { config } from '@/services/lib/config';

const SECTIONS: [string, string][] = [
  [
    '1. Introduction',
    'Tallivo respects your privacy. This policy explains how the app handles information. Tallivo works entirely offline: no user data is collected, shared, or sent to any server or outside party.',
  ],
  [
    '2. Information We Do Not Collect',
    'Tallivo does not collect or store personal data such as your name, e-mail address, location or device identifiers on any server. There is no login, no account and no registration.',
  ],
  [
    '3. Local Data Storage',
    'Whatever you enter, such as your attendance, timetables or reminders, is stored only in the local storage of your device. We have no access to it, and Tallivo itself sends it nowhere. Your phone’s own backup may copy it with the rest of the phone: Android’s backup to your Google account (which Tallivo allows) and iCloud Backup on an iPhone. Those copies are kept by Google or Apple under your account, as your other apps’ data is.',
  ],
  [
    '4. Data Security',
    'Since your data never leaves your device, it stays private to you. Keeping the device itself physically secure is your responsibility.',
  ],
  [
    '5. Permissions',
    'Tallivo may ask for device permissions such as notifications, to remind you of your lectures. None of them is used to collect information.',
  ],
  [
    '6. Changes to This Policy',
    'We may update this policy for improvements or to meet legal requirements. Changes are published in the app and/or on our website.',
  ],
];

export default function PrivacyPolicy() {
  const contact = `mailto:${config.supportEmail}`;
  return (
    <ScreenFrame kind="pushed" title="Privacy Policy">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>Last Updated: June 7, 2025</Text>
        {SECTIONS.map(([heading, paragraph]) => (
          <Text key={heading}>
            <Text style={styles.heading}>{heading}</Text>
            {'\n'}
            <Text style={styles.paragraph}>{paragraph}</Text>
          </Text>
        ))}
        <Text style={styles.heading}>7. Contact Us</Text>
        <Text style={styles.paragraph}>
          If you have any questions or concerns about this privacy policy, please write to us at:{' '}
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

const styles = themedStyles(() => ({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  subtitle: { color: colors.text, fontSize: fontSize.small, opacity: opacity.muted },
  heading: { color: colors.text, fontSize: fontSize.large, fontWeight: '700', lineHeight: 30 },
  paragraph: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
  link: { color: colors.link, textDecorationLine: 'underline' },
}));
