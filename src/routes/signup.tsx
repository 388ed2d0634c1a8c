/*
 * Gets the signup route's screen by name from `signedInScreen`, at module load.
 */
import { signedInScreen } from '@/components/frame/signedInScreen';

export default signedInScreen('SignupScreen');
