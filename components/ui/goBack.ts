import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Back one screen; a screen opened directly (a reload of its address) goes to the home screen. */
export function goBack(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
