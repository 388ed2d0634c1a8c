// Google Sign-In is offered on phones only; the browser build reports it unavailable.

export function configureGoogle(_webClientId: string): boolean {
  return false;
}

export async function hasPlayServices(): Promise<boolean> {
  throw new Error('Google Sign-In is not available on the web');
}

export async function signInWithGoogle(): Promise<{ idToken: string | null }> {
  throw new Error('Google Sign-In is not available on the web');
}

export function isGoogleCancel(_e: unknown): boolean {
  return false;
}
