import { Platform } from 'react-native';

/** The fixed-width face of CNR numbers. */
export const MONO_FONT = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
