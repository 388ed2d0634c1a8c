import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { useAuth } from '@/session/AuthContext';
import { isKeepingFor, setKeepingFor } from '@/session/keptBoard';
import { colors, spacing, typography } from '@/theme';

/**
 * The profile's switch for keeping the board on this device, off until the
 * user turns it on. Turning it off erases what was kept.
 */
export function KeepOfflineToggle() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userId = user?.id;
  const [on, setOn] = useState<boolean | null>(null);
  const changing = useRef(false);

  useEffect(() => {
    let mounted = true;
    isKeepingFor(userId).then(
      (keeping) => mounted && setOn(keeping),
      () => mounted && setOn(false),
    );
    return () => {
      mounted = false;
    };
  }, [userId]);

  const handleToggle = async (next: boolean) => {
    if (changing.current || userId === undefined) return;
    changing.current = true;
    try {
      await setKeepingFor(userId, next);
      setOn(next);
    } catch {
      // The switch keeps showing what is stored.
      showAlert(t('error'), t('somethingWentWrong'));
    } finally {
      changing.current = false;
    }
  };

  if (on === null || userId === undefined) return null;
  return (
    <View style={styles.row} testID="keep-offline-toggle">
      <View style={styles.texts}>
        <Text style={styles.label}>{t('keepOffline')}</Text>
        <Text style={styles.hint}>{t('keepOfflineHint')}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={(next) => void handleToggle(next)}
        trackColor={{ true: colors.primary, false: colors.outlineVariant }}
        accessibilityLabel={t('keepOffline')}
        accessibilityHint={t('keepOfflineHint')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, gap: spacing.base / 2 },
  label: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  hint: { ...typography.bodyMd, color: colors.textSecondary },
});
