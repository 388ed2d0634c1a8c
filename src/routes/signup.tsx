/*
 * Serves the signup screen outside the role groups, so none of their tab layouts wraps it.
 */
import SignupScreen from '@/components/account/SignupScreen';

export default SignupScreen;
