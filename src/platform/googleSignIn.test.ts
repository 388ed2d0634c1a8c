// The test runtime has no Google Sign-In native module, as Expo Go has none:
// the library throws as it loads, and this module must not.
import { configureGoogle, hasPlayServices, isGoogleCancel, signInWithGoogle } from './googleSignIn';

describe('Google Sign-In without its native module', () => {
  it('cannot be configured, even with a client id', () => {
    expect(configureGoogle('1234-abc.apps.googleusercontent.com')).toBe(false);
    expect(configureGoogle('')).toBe(false);
  });

  it('rejects the calls behind the button and recognises no cancellation', async () => {
    await expect(hasPlayServices()).rejects.toThrow('not part of this build');
    await expect(signInWithGoogle()).rejects.toThrow('not part of this build');
    expect(isGoogleCancel({ code: 'E_GOOGLE_CANCELLED' })).toBe(false);
  });
});
