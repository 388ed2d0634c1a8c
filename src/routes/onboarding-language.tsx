import { OnboardingLanguageScreen } from '@/components/LanguageChoice';

export default OnboardingLanguageScreen;
