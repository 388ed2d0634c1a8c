/*
 * Draws one notification in the advocate's list, styled by its kind. The kind selects a row of
 * `KIND_STYLES`, which gives the icon, colours and tag; the tag colour in turn decides whether the
 * card gets a left bar. The shared `NotificationFrame` receives these together with the tap
 * handler and a spoken label joined from the non-empty texts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import type { IconName } from '@/platform/icons';
import type { Notification } from '@/service/records';
import { colors, spacing, typography, type ColorToken } from '@/theme';
import { formatRelativeTime, isUnread, noticeText } from '@/util/notifications';

import { NotificationFrame } from './NotificationFrame';

/**
 * Colours are held as theme token names and looked up in `colors` at render, which also lets
 * `ACCENTS` be keyed by them.
 */
type KindStyle = { icon: IconName; square: ColorToken; iconColor: ColorToken; tag: TranslationKey; tagColor: ColorToken };

type AdvocateKind = 'hearing_reminder' | 'new_order' | 'status_change' | 'new_client' | 'system';

/**
 * The `Record` type makes the compiler demand an entry for each `AdvocateKind`, so a kind added to
 * the union has to be styled here too.
 */
const KIND_STYLES: Record<AdvocateKind, KindStyle> = {
  hearing_reminder: { icon: 'alert-circle', square: 'sealRedContainer', iconColor: 'sealRedOnContainer', tag: 'notifTagHearing', tagColor: 'sealRed' },
  new_order: { icon: 'document-text', square: 'courtGoldContainer', iconColor: 'courtGoldOnContainer', tag: 'notifTagOrder', tagColor: 'courtGold' },
  status_change: { icon: 'time', square: 'surfaceContainer', iconColor: 'textSecondary', tag: 'notifTagStatus', tagColor: 'textSecondary' },
  new_client: { icon: 'person-add', square: 'successContainer', iconColor: 'successOnContainer', tag: 'notifTagClient', tagColor: 'success' },
  system: { icon: 'information-circle', square: 'surfaceContainer', iconColor: 'textSecondary', tag: 'notifTagSystem', tagColor: 'textSecondary' },
};

/** The advocate's style of a kind; a kind outside the table is shown as a system notice. */
function kindStyle(type: unknown): KindStyle {
  // `Object.hasOwn` keeps inherited names out: a type of "constructor" would otherwise find a
  // function on the prototype instead of a style.
  return typeof type === 'string' && Object.hasOwn(KIND_STYLES, type) ? KIND_STYLES[type as AdvocateKind] : KIND_STYLES.system;
}

// The left bar follows the tag colour: red for hearings, gold for orders.
const ACCENTS: Partial<Record<ColorToken, ColorToken>> = { sealRed: 'sealRed', courtGold: 'courtGold' };

/**
 * `now` comes from the caller, so cards given the same value measure their relative times from the
 * same moment.
 */
type Props = { item: Notification; now: Date; onTap: (item: Notification) => void };

/** One notification of the advocate's list: kind square, tag and relative time, title and body. */
function NotificationCard({ item, now, onTap }: Props) {
  const { t, tn } = useTranslation();
  const style = kindStyle(item.type);
  // Undefined for tag colours without an entry, and the frame then gets no bar. `hearing_reminder`
  // has the tag colour `sealRed` and gets a red one; `status_change` has `textSecondary` and gets
  // none.
  const accent = ACCENTS[style.tagColor];
  const unread = isUnread(item);
  const tag = t(style.tag);
  const time = formatRelativeTime(item.created_at, now, tn);
  const { title, body } = noticeText(item);

  return (
    <NotificationFrame
      item={item}
      onTap={onTap}
      label={[tag, title, body, time].filter((s) => s !== '').join(', ')}
      style={[unread && styles.unread, accent && { borderLeftColor: colors[accent], borderLeftWidth: ACCENT_WIDTH }]}
      icon={style.icon}
      iconColor={colors[style.iconColor]}
      squareColor={colors[style.square]}
      dotColor={colors.sealRed}
    >
      <View style={styles.topLine}>
        <Text style={[styles.tag, { color: colors[style.tagColor] }]} numberOfLines={1}>
          {tag}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </NotificationFrame>
  );
}

/**
 * The props are compared shallowly, so a new `now` object redraws the card even if it holds the
 * same time, and `onTap` should keep its identity between renders.
 */
export default memo(NotificationCard);

/**
 * Declared below the component that uses it, which works because it is read at render, after the
 * module has finished loading.
 */
const ACCENT_WIDTH = spacing.base;

const styles = StyleSheet.create({
  unread: { backgroundColor: colors.surfaceContainer },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.xs },
  tag: { ...typography.labelCaps, flexShrink: 1 },
  time: { ...typography.bodyMd, color: colors.textSecondary },
  title: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnSurface },
  body: { ...typography.bodyMd, color: colors.textSecondary },
});
