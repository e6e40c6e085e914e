/** Settings of the build: values a release may change without touching the code. */
export const config = {
  /** The app's name, as its title shows it in every language. */
  appName: 'Tallivo',
  /** Where the privacy policy's contact line sends mail. */
  supportEmail: 'support@tallivo.app',
  /** The two people on the About sheet. */
  developers: ['Aarav Mehta', 'Riya Kapoor'],
  /** The year of the rights notice under the Profile. */
  rightsYear: 2025,
  version: '1.0.0',
} as const;
