import { GoogleSignin, isCancelledResponse, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

const CANCELLED = 'E_GOOGLE_CANCELLED';

/** Sets the web client id with offline access; false when sign-in cannot be offered. */
export function configureGoogle(webClientId: string): boolean {
  if (!webClientId) return false;
  GoogleSignin.configure({ webClientId, offlineAccess: true });
  return true;
}

/** Resolves when Google Play services are usable (always on iOS); rejects otherwise. */
export async function hasPlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** Opens the account picker. A dismissed picker rejects; `isGoogleCancel` recognises it. */
export async function signInWithGoogle(): Promise<{ idToken: string | null }> {
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) {
    throw Object.assign(new Error('Google sign-in cancelled'), { code: CANCELLED });
  }
  return { idToken: response.data.idToken ?? null };
}

export function isGoogleCancel(e: unknown): boolean {
  if (!isErrorWithCode(e)) return false;
  return e.code === CANCELLED || e.code === statusCodes.SIGN_IN_CANCELLED;
}
