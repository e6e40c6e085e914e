/** The pictures of the onboarding pages, by key. */
export const images = {
  onboarding1: require('@/assets/images/onboarding1.png'),
  onboarding2: require('@/assets/images/onboarding2.jpg'),
};
