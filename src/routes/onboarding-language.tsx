/*
 * Serves the onboarding variant from the module that also exports LanguageScreen.
 */
import { OnboardingLanguageScreen } from '@/components/account/LanguageChoice';

export default OnboardingLanguageScreen;
