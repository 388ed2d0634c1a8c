import { router, type Href } from 'expo-router';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, spacing } from '@/theme';

/** Back one screen; a page opened straight from its address has nothing behind it and goes to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

type Props = { fallback: Href; onPress?: () => void; style?: StyleProp<ViewStyle> };

/** The header's back arrow of a pushed screen, white on the navy band. */
export function BackArrow({ fallback, onPress, style }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('goBack')}
      onPress={onPress ?? (() => goBackOr(fallback))}
      hitSlop={spacing.xs}
      style={style}
    >
      <Icon name="arrow-back" size={spacing.lg} color={colors.textOnPrimary} />
    </Pressable>
  );
}
