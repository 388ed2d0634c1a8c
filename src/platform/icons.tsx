import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: IconName; size?: number; color?: string; testID?: string };

/**
 * Ionicons glyphs; the app uses the "-outline" set. Hidden from screen
 * readers: a glyph is a private character, and every control that shows one
 * is named in words.
 */
export function Icon({ name, size = 24, color, testID }: Props) {
  return <Ionicons name={name} size={size} color={color} testID={testID} aria-hidden />;
}
