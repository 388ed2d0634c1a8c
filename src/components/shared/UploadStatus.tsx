/*
 * Draws one of three states from an upload task held by the parent: a progress bar, a failure row,
 * or nothing. It keeps no state of its own. Send again hands the failed job to the parent through
 * `onResend`, while the close button calls the task's `dismiss`, which clears that job and so
 * removes the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadJob, UploadTask } from './useUploadTask';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * `J` carries a screen's own job fields through to `onResend`. `send` rethrows a failure after
 * recording it, so a handler that calls it must catch the rejection.
 */
type Props<J extends UploadJob> = { task: UploadTask<J>; onResend: (job: J) => void };

/** A running upload's bar with its percentage, or the last failed one with Send again. */
export function UploadStatus<J extends UploadJob>({ task, onResend }: Props<J>) {
  const { t } = useTranslation();
  const { progress, failed } = task;
  // Compared with null because a new upload starts at 0, which is falsy but must show the bar.
  if (progress !== null) {
    // A share of 0.456 reads 46%; from 0.995 it already reads 100% while the upload is still
    // running.
    const percent = Math.round(progress * 100);
    return (
      <View style={styles.box} testID="upload-progress">
        <View style={styles.line}>
          <Text style={styles.text}>{t('uploading')}</Text>
          <Text style={styles.percent}>{`${percent}%`}</Text>
        </View>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={t('uploading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      </View>
    );
  }
  // `failed` is also null after a file over the size limit, so that failure draws nothing here.
  if (!failed) return null;
  return (
    <View style={[styles.box, styles.line]} testID="upload-failed">
      <Icon name="alert-circle-outline" size={spacing.md + spacing.base} color={colors.error} />
      <Text style={[styles.text, styles.grow]}>{t('uploadFailed')}</Text>
      <Pressable accessibilityRole="button" onPress={() => onResend(failed)} hitSlop={spacing.xs}>
        <Text style={styles.action}>{t('sendAgain')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('cancel')} onPress={task.dismiss} hitSlop={spacing.xs}>
        <Icon name="close-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.sm, padding: spacing.sm, borderRadius: radius.md, backgroundColor: colors.surfaceContainer, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  text: { ...typography.bodyMd, color: colors.textOnSurface },
  percent: { ...typography.bodyMd, marginLeft: 'auto', fontWeight: '700', color: colors.primary },
  track: { height: spacing.xs, borderRadius: radius.full, backgroundColor: colors.borderTertiary, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.primary },
  action: { ...typography.bodyMd, fontWeight: '700', color: colors.primary },
});
