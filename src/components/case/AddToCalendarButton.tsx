import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { addToCalendar } from '@/platform/calendar';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service/records';
import { colors, radius, spacing, typography } from '@/theme';
import { canAddToCalendar, dialogEvent, eventTexts, hearingEvent, hearingFileName, type HearingEvent } from '@/util/calendar';
import { useVisit } from '@/components/frame/visits';

const hearingForms = {
  dialog: dialogEvent,
  // The writer and its library are a chunk of their own on the web, fetched at the first file.
  file: async (event: HearingEvent) => {
    const { calendarFile } = await import('@/util/calendarFile');
    return { name: hearingFileName(event), text: calendarFile([event]) };
  },
};

type Props = {
  item: Case;
  /** "label": icon and words (banners); "icon": a small icon button (list rows). */
  variant?: 'label' | 'icon';
};

/**
 * Puts the case's coming hearing into the user's calendar: the system's
 * add-event sheet on phones, an .ics file on the web. Draws nothing for a
 * case without a hearing still to come.
 */
function AddToCalendarButton({ item, variant = 'label' }: Props) {
  const translation = useTranslation();
  const { t, tf } = translation;
  // A ref, not state: a row may scroll away while the sheet is open.
  const running = useRef(false);
  const visit = useVisit();

  const handleAdd = useCallback(async () => {
    if (running.current) return;
    const event = hearingEvent(item, eventTexts(translation));
    if (!event) return;
    running.current = true;
    const here = visit.start();
    try {
      await addToCalendar(event, hearingForms);
    } catch {
      if (here()) showAlert(t('error'), t('calendarAddFailed'));
    } finally {
      running.current = false;
    }
  }, [item, t, translation, visit]);

  if (!canAddToCalendar(item)) return null;

  const title = typeof item.case_title === 'string' ? item.case_title : '';
  if (variant === 'icon') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tf('addToCalendarFor', { name: title })}
        onPress={handleAdd}
        hitSlop={spacing.xs}
        style={styles.iconButton}
        testID="add-to-calendar"
      >
        <Icon name="calendar-outline" size={spacing.md + spacing.base} color={colors.primary} />
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={handleAdd} style={styles.labelButton} testID="add-to-calendar">
      <Icon name="calendar-outline" size={spacing.md} color={colors.primary} />
      <Text style={styles.label}>{t('addToCalendar')}</Text>
    </Pressable>
  );
}

export default memo(AddToCalendarButton);

const styles = StyleSheet.create({
  iconButton: {
    padding: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceContainer,
  },
  labelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.base,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.base + spacing.base / 2,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
    backgroundColor: colors.surfaceLowest,
  },
  label: { ...typography.bodyMd, fontWeight: '600', color: colors.primary },
});
