import { getAllDreams, getDream } from '../services/journal';
import { readFlag } from '../services/preferences';
import { createLinking } from './linking';

// Browser history follows the navigation, and a reload reopens the screen it was on.
export const appLinking = createLinking({
  currentUrl: () => window.location.href,
  onboardingDone: () => readFlag('onboardingCompleted'),
  getDream,
  getAllDreams,
});
