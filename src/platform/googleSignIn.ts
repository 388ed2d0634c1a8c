type GoogleModule = typeof import('@react-native-google-signin/google-signin');

const CANCELLED = 'E_GOOGLE_CANCELLED';

// A build without the native module (Expo Go, for one) throws as the library
// loads; Google Sign-In then counts as unavailable for the rest of the process.
let loaded: GoogleModule | null | undefined;
function google(): GoogleModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('@react-native-google-signin/google-signin') as GoogleModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function required(): GoogleModule {
  const module = google();
  if (!module) throw new Error('Google Sign-In is not part of this build');
  return module;
}

/** Sets the web client id with offline access; false when sign-in cannot be offered. */
export function configureGoogle(webClientId: string): boolean {
  if (!webClientId) return false;
  const module = google();
  if (!module) return false;
  module.GoogleSignin.configure({ webClientId, offlineAccess: true });
  return true;
}

/** Resolves when Google Play services are usable (always on iOS); rejects otherwise. */
export async function hasPlayServices(): Promise<boolean> {
  return required().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** Opens the account picker. A dismissed picker rejects; `isGoogleCancel` recognises it. */
export async function signInWithGoogle(): Promise<{ idToken: string | null }> {
  const { GoogleSignin, isCancelledResponse } = required();
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) {
    throw Object.assign(new Error('Google sign-in cancelled'), { code: CANCELLED });
  }
  return { idToken: response.data.idToken ?? null };
}

export function isGoogleCancel(e: unknown): boolean {
  const module = google();
  if (!module || !module.isErrorWithCode(e)) return false;
  return e.code === CANCELLED || e.code === module.statusCodes.SIGN_IN_CANCELLED;
}
