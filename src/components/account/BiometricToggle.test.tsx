/*
 * Checks the biometric switch against a fake device, a fake prompt and a fake secure store. The
 * first group covers what the one-time device check decides: label, hint, whether the switch is
 * usable and its starting value. The second flicks the switch and compares three results: what is
 * shown, what is stored and which alerts appeared. Device and store have to be prepared before the
 * component is drawn, because it reads them once on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, biometric, biometricDevice, resetPlatformFakes, secureStore } from '@/test/platformFakes';
import { renderWithProviders } from '@/test/render';

import { BiometricToggle } from './BiometricToggle';

// The fakes are shared module state, so a device setting or stored flag from one test would
// otherwise reach the next.
beforeEach(() => resetPlatformFakes());

/**
 * Looked up afresh on every call, so an assertion after a change reads the current props.
 */
const theSwitch = () => screen.getByRole('switch');
/**
 * Gives undefined when the flag was never written, which the tests tell apart from a stored "0".
 */
const stored = () => secureStore.data.get('biometric_enabled');

/**
 * The row is absent while the check is running, so finding it means the device has answered.
 */
async function shown() {
  renderWithProviders(<BiometricToggle />);
  await screen.findByTestId('biometric-toggle');
}

describe('BiometricToggle, the device check', () => {
  // The label follows the strongest kind reported: with face and fingerprint both present, face
  // wins, and an iris alone keeps the general word. Without a sensor or an enrolment the switch is
  // still drawn, but disabled under a hint that says why.
  it.each([
    ['no sensor', { hardware: false }, 'Biometric', 'No fingerprint/face sensor found on this phone.', false],
    ['nothing enrolled', { enrolled: false }, 'Biometric', 'Add a fingerprint in your phone Settings first.', false],
    ['a fingerprint', { kinds: ['fingerprint'] }, 'Fingerprint', 'Unlock the app without OTP', true],
    ['face and fingerprint', { kinds: ['fingerprint', 'face'] }, 'Face ID', 'Unlock the app without OTP', true],
    ['an iris only', { kinds: ['iris'] }, 'Biometric', 'Unlock the app without OTP', true],
  ] as const)('%s: its label, hint and switch', async (_what, device, label, hint, usable) => {
    Object.assign(biometricDevice, device);
    await shown();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(theSwitch().props.accessibilityLabel).toBe(label);
    expect(!!theSwitch().props.disabled).toBe(!usable);
  });

  it('a failed check warns, shows the error hint with the label "Biometric" and disables the switch', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one call only, late in the check: the hardware and enrolment questions have already
    // been answered with yes.
    biometric.supportedKinds.mockRejectedValueOnce(new Error('module gone'));
    await shown();
    expect(screen.getByText('Could not check fingerprint. Please reopen the app.')).toBeTruthy();
    expect(screen.getByText('Biometric')).toBeTruthy();
    expect(theSwitch().props.disabled).toBe(true);
    expect(warn).toHaveBeenCalledWith('Biometric check failed', expect.any(Error));
    warn.mockRestore();
  });

  it('shows nothing until the check has answered', async () => {
    // Keeps the promise's resolver so that the test decides when the hardware question is
    // answered.
    let answer: (v: boolean) => void = () => {};
    biometric.hasHardware.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    renderWithProviders(<BiometricToggle />);
    // Lets the mount effect and its pending promises run, so the empty result below is not just a
    // matter of looking too early.
    await act(async () => {});
    expect(screen.queryByTestId('biometric-toggle')).toBeNull();
    await act(async () => answer(true));
    await screen.findByTestId('biometric-toggle');
  });

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('the stored flag %j shows the switch %s', async (flag, on) => {
    // The undefined row leaves the key unset, which has to read as off.
    if (flag !== undefined) secureStore.data.set('biometric_enabled', flag);
    await shown();
    expect(theSwitch().props.value).toBe(on);
  });
});

describe('BiometricToggle, switching', () => {
  it('on: asks for the biometric, then stores the flag and shows it on', async () => {
    await shown();
    fireEvent(theSwitch(), 'valueChange', true);
    await waitFor(() => expect(theSwitch().props.value).toBe(true));
    expect(biometric.authenticate).toHaveBeenCalledTimes(1);
    expect(stored()).toBe('1');
    expect(alerts.shown).toEqual([]);
  });

  // The prompt comes before the write, so a refusal leaves no flag behind at all, not even "0".
  it('on with a failed or cancelled prompt: "Failed", and the switch and flag stay off', async () => {
    biometricDevice.succeeds = false;
    await shown();
    fireEvent(theSwitch(), 'valueChange', true);
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Failed', message: 'Biometric verification failed.', buttons: undefined }]));
    expect(theSwitch().props.value).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('off: never prompts, stores the flag off', async () => {
    secureStore.data.set('biometric_enabled', '1');
    await shown();
    fireEvent(theSwitch(), 'valueChange', false);
    await waitFor(() => expect(theSwitch().props.value).toBe(false));
    expect(biometric.authenticate).not.toHaveBeenCalled();
    expect(stored()).toBe('0');
  });

  // Here the prompt succeeds and the write fails. The switch changes only after a completed write,
  // so it still reads off.
  it('a store that refuses the write keeps the switch as stored', async () => {
    await shown();
    secureStore.setItem.mockRejectedValueOnce(new Error('keychain locked'));
    fireEvent(theSwitch(), 'valueChange', true);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(theSwitch().props.value).toBe(false);
    expect(stored()).toBeUndefined();
  });
});
