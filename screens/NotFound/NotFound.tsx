import { t } from '@/services/i18n/i18n';
import { Redirect, usePathname, useRouter, type Href } from 'expo-router';
import MessageScreen from '@/components/ui/MessageScreen';

/** The screens' addresses, by their first part in lower case. */
const ROUTES: Record<string, Href & string> = {
  attendance: '/Attendance',
  notes: '/Notes',
  profile: '/Profile',
  privacypolicy: '/PrivacyPolicy',
  remindercheck: '/ReminderCheck',
  timetable: '/timetable',
};

/** The address a path that differs from a screen's only in letter case means, or null. */
export function canonicalPath(path: string): (Href & string) | null {
  const [, first = '', ...rest] = path.split('/');
  const route = ROUTES[first.toLowerCase()];
  if (!route || route === `/${first}` || rest.length > 0) return null;
  return route;
}

export default function NotFound() {
  const router = useRouter();
  const pathname = usePathname();
  const canonical = canonicalPath(pathname);
  if (canonical) return <Redirect href={canonical} />;
  return (
    <MessageScreen
      message={t('misc.notFound')}
      action={t('misc.goHome')}
      onAction={() => router.replace('/')}
    />
  );
}
