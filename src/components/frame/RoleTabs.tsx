import { Redirect, Tabs, usePathname, type Href } from 'expo-router';
// The router's own bar, drawn inside a navigation landmark below.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { useAuth } from '@/session/AuthContext';
import { colors } from '@/theme';
import { guardRedirect, type RoleGroup } from '@/util/roleRoutes';

import { VisitBoundary } from './visits';

export type TabSpec = { name: string; label: TranslationKey; icon: IconName };

const TAB_BAR_HEIGHT = 56;
const HAIRLINE = 0.5;

function TabBarLandmark(props: BottomTabBarProps) {
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('mainMenu')}>
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarLandmark {...props} />;

/**
 * Hidden members that are nested stacks of their own (`case/_layout.tsx`):
 * they keep their screens across a tab change, and each screen in them ends
 * what it started on blur (`useStopOnBlur`).
 */
const STACKED_ROUTES: ReadonlySet<string> = new Set(['case']);

type Props = {
  group: RoleGroup;
  tabs: readonly TabSpec[];
  hidden: readonly string[];
  /** Hidden routes that keep what they loaded until the user refreshes them. */
  kept?: readonly string[];
};

/**
 * The bottom tab bar shared by the three role layouts. `hidden` routes belong
 * to the group (and show its bar) but get no tab of their own. Only a user of
 * the group's role sees it: web addresses carry no group, so `/dashboard` may
 * resolve to another role's group, and its user is sent to their own.
 */
export function RoleTabs({ group, tabs, hidden, kept = [] }: Props) {
  const { user, loading } = useAuth();
  const pathname = usePathname();
  const [leaving, setLeaving] = useState<string | null>(null);
  // The root navigator draws no route while the session is restored; only
  // a layout drawn on its own (a screen test) gets here that early.
  const redirect = loading ? null : guardRedirect(user, group, pathname);
  // While the redirect is under way this layout may draw again with the path
  // already reading `/`; the first target is the one that counts.
  if (redirect !== null && leaving === null) setLeaving(redirect);
  const target = leaving ?? redirect;
  if (target !== null) return <Redirect href={target as Href} />;
  return <GroupTabs tabs={tabs} hidden={hidden} kept={kept} />;
}

function GroupTabs({ tabs, hidden, kept = [] }: Omit<Props, 'group'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const fresh = new Set(hidden.filter((name) => !STACKED_ROUTES.has(name) && !kept.includes(name)));

  return (
    <Tabs
      // A detail route is a hidden tab: Back must return to the screen that opened it.
      backBehavior="history"
      tabBar={renderTabBar}
      // A hidden screen starts afresh on every visit, as a pushed screen would.
      screenLayout={({ route, children }) =>
        fresh.has(route.name) ? <VisitBoundary>{children}</VisitBoundary> : <>{children}</>
      }
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          borderTopWidth: HAIRLINE,
          borderTopColor: colors.borderTertiary,
        },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.label),
            tabBarAccessibilityLabel: t(tab.label),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={String(color)} />,
          }}
        />
      ))}
      {hidden.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
