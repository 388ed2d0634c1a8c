/*
 * Drives the biometric helpers against a fake device whose state the tests set directly. The cases
 * pin down when a device counts as available, which label wins, and that the prompt ends in a
 * boolean even when it rejects.
 */
import { biometric, resetPlatformFakes } from '@/test/platformFakes';
import { authenticateWithBiometric, getBiometricType, isBiometricAvailable } from '@/session/biometric';
import type { BiometricKind } from '@/platform/biometric';

beforeEach(resetPlatformFakes);

it.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [false, false, false],
])('hardware %p and enrolled %p: available %p', async (hardware, enrolled, available) => {
  Object.assign(biometric.device, { hardware, enrolled });
  expect(await isBiometricAvailable()).toBe(available);
});

it('does not ask about enrolment without hardware', async () => {
  biometric.device.hardware = false;
  await isBiometricAvailable();
  // The table above cannot show this: without hardware the answer is false whether or not
  // enrolment was asked.
  expect(biometric.isEnrolled).not.toHaveBeenCalled();
});

// Face wins over fingerprint even when listed second, so the order of kinds carries no meaning.
it.each<[BiometricKind[], string]>([
  [['fingerprint', 'face'], 'Face ID'],
  [['face'], 'Face ID'],
  [['fingerprint'], 'Fingerprint'],
  [['iris'], 'Biometric'],
  [[], 'Biometric'],
])('kinds %j are labelled %s', async (kinds, label) => {
  biometric.device.kinds = kinds;
  expect(await getBiometricType()).toBe(label);
});

it('yields the prompt result', async () => {
  expect(await authenticateWithBiometric()).toBe(true);
  biometric.device.succeeds = false;
  expect(await authenticateWithBiometric()).toBe(false);
});

it('yields false when the prompt itself fails', async () => {
  biometric.authenticate.mockRejectedValueOnce(new Error('not available'));
  await expect(authenticateWithBiometric()).resolves.toBe(false);
});
