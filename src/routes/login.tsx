/*
 * Serves the login route with the imported screen, adding no logic.
 */
import LoginScreen from '@/components/account/LoginScreen';

export default LoginScreen;
