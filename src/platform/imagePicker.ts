import type { ImagePickerResult } from 'expo-image-picker';

// Both libraries load when a photo is first asked for, not with the first page.
const picker = () => import('expo-image-picker');

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), { code: PICKER_CANCELLED });
}

function firstUri(result: ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

export async function requestCameraPermission(): Promise<boolean> {
  return (await (await picker()).requestCameraPermissionsAsync()).granted;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return (await (await picker()).requestMediaLibraryPermissionsAsync()).granted;
}

/** Camera capture with the system crop step; null when the user cancels. */
export async function takePhoto(): Promise<string | null> {
  return firstUri(await (await picker()).launchCameraAsync({ mediaTypes: ['images'], quality: 0.8, allowsEditing: true }));
}

/** A photo from the library, uncropped; null when the user cancels. */
export async function pickImage(): Promise<string | null> {
  return firstUri(await (await picker()).launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8, allowsEditing: false }));
}

/**
 * A square photo from the library, cropped by the user and scaled to 600×600
 * at quality 0.8 (the profile photo). A cancelled pick rejects with code
 * "E_PICKER_CANCELLED".
 */
export async function pickCroppedImage(): Promise<string> {
  const uri = firstUri(
    await (await picker()).launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8, allowsEditing: true, aspect: [1, 1] }),
  );
  if (!uri) throw cancelled();
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(uri).resize({ width: 600, height: 600 }).renderAsync();
  const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  return saved.uri;
}
