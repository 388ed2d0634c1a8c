/*
 * Draws one person as a row and adds a second level below it only when a footer is given. The
 * row's contents are built once and placed in either of two containers. Badge colours come from a
 * lookup by kind, while the texts, colours and actions come from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/platform/icons';
import { colors, spacing, typography } from '@/theme';

import { tabStyles } from './caseTabParts';

/**
 * Each kind needs an entry in BADGES; adding one here without it fails the type check there.
 */
type Badge = 'pending' | 'active';

type Props = {
  avatar: IconName;
  /**
   * Colours the icon only; the circle behind it has a fixed colour.
   */
  avatarColor: string;
  name: string;
  detail: string;
  /** The badge's kind and its text, already in capitals. */
  badge?: { kind: Badge; text: string };
  /** Names the remove button for a screen reader. */
  removeLabel: string;
  /**
   * Called straight from the press, so any question to the user beforehand is up to the caller.
   */
  onRemove: () => void;
  testID: string;
  /** Actions drawn under the person's line. */
  footer?: ReactNode;
};

/** A person of the Clients or Team tab: avatar, name, a line under it, a badge and a remove button. */
export default function PersonRow({ avatar, avatarColor, name, detail, badge, removeLabel, onRemove, testID, footer }: Props) {
  // A fragment adds no view of its own, so these parts become direct children of the container
  // below and are laid out by its row style.
  const line = (
    <>
      <View style={styles.avatar}>
        <Icon name={avatar} size={ICON} color={avatarColor} />
      </View>
      <View style={tabStyles.rowBody}>
        <Text style={styles.name}>{name}</Text>
        <Text style={tabStyles.meta}>{detail}</Text>
      </View>
      {badge && (
        <View style={[tabStyles.badge, BADGES[badge.kind].box]}>
          <Text style={BADGES[badge.kind].text}>{badge.text}</Text>
        </View>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={removeLabel} onPress={onRemove}>
        <Icon name="close-circle-outline" size={ICON} color={colors.error} />
      </Pressable>
    </>
  );
  // Only undefined counts as no footer: a caller passing null gets the stacked layout with nothing
  // under the line.
  if (footer === undefined) {
    return (
      <View style={tabStyles.row} testID={testID}>
        {line}
      </View>
    );
  }
  return (
    <View style={[tabStyles.row, styles.stack]} testID={testID}>
      <View style={styles.line}>{line}</View>
      {footer}
    </View>
  );
}

/**
 * Half of this is the corner radius, 40 / 2 = 20, which makes the square a circle.
 */
const AVATAR = 40;
const ICON = spacing.lg - 2;

/**
 * The stack style turns the outer row into a column, and line restores the horizontal layout for
 * the person's parts inside it.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stack: { flexDirection: 'column', alignItems: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  pendingBox: { backgroundColor: colors.courtGoldContainer },
  pendingText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  activeBox: { backgroundColor: colors.successContainer },
  activeText: { ...typography.labelCaps, color: colors.success },
});

/**
 * Has to come after styles, which it reads as the module loads. The component above may use it
 * because it does so only when rendering.
 */
const BADGES = {
  pending: { box: styles.pendingBox, text: styles.pendingText },
  active: { box: styles.activeBox, text: styles.activeText },
} as const satisfies Record<Badge, unknown>;
