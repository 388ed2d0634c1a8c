import { Redirect, Tabs, useRouter, usePathname, type Href } from 'expo-router';
// The router's own bar, drawn inside a navigation landmark below.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { useEffect, useMemo, useState, type ComponentProps, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { useAuth } from '@/session/AuthContext';
import { onShortcut } from '@/platform/keys';
import { colors } from '@/theme';
import { DESK_LIST_ROUTE, DESK_WIDTHS, deskPaneState } from '@/util/deskLayout';
import { guardRedirect, type RoleGroup } from '@/util/roleRoutes';
import { useDeskLayout } from '@/components/shared/useDeskLayout';

import { DeskNav } from './DeskNav';
import { freshStacksFromOtherTabs } from './DetailStack';
import { DeskPaneContext, type DeskPane } from './deskPane';
import { DeskPlaceholder } from './DeskPlaceholder';
import { VisitBoundary } from './visits';

type TabsProps = ComponentProps<typeof Tabs>;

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
// The desk layout draws its own navigation column instead.
const noTabBar = () => null;

/**
 * Hidden members that are nested stacks of their own (`case/_layout.tsx`):
 * they keep their screens across a tab change, and each screen in them ends
 * what it started on blur (`useStopOnBlur`).
 */
const STACKED_ROUTES: ReadonlySet<string> = new Set(['case']);
const tabRouter = freshStacksFromOtherTabs(STACKED_ROUTES) as NonNullable<TabsProps['UNSTABLE_router']>;

/**
 * A detail route is a hidden tab, so Back must return to the screen that
 * opened it. A browser adds an entry per address visited only when the tab
 * history grows with every visit, a tab seen before included; a phone's Back
 * goes back through the tabs once each.
 */
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'history';

type Props = {
  group: RoleGroup;
  tabs: readonly TabSpec[];
  hidden: readonly string[];
  /** Hidden routes that keep what they loaded until the user refreshes them. */
  kept?: readonly string[];
  /** The group's list screen (`DESK_LIST_ROUTE`), drawn beside an open case on a desk. */
  deskList: ComponentType;
};

/**
 * The bottom tab bar shared by the three role layouts. `hidden` routes belong
 * to the group (and show its bar) but get no tab of their own. Only a user of
 * the group's role sees it: web addresses carry no group, so `/dashboard` may
 * resolve to another role's group, and its user is sent to their own.
 */
export function RoleTabs({ group, tabs, hidden, kept = [], deskList }: Props) {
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
  return <GroupTabs group={group} tabs={tabs} hidden={hidden} kept={kept} deskList={deskList} />;
}

/** The tab named in the navigation column as the current one: a case counts as its list's. */
function currentTab(group: RoleGroup, tabs: readonly TabSpec[], pathname: string): string | null {
  const first = pathname.split('/').filter(Boolean)[0] ?? '';
  const name = first === 'case' ? DESK_LIST_ROUTE[group] : first;
  return tabs.some((tab) => tab.name === name) ? name : null;
}

function GroupTabs({ group, tabs, hidden, kept = [], deskList: DeskList }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const pathname = usePathname();
  const desk = useDeskLayout();
  const fresh = new Set(hidden.filter((name) => !STACKED_ROUTES.has(name) && !kept.includes(name)));
  const listRoute = DESK_LIST_ROUTE[group];
  const listTitle = tabs.find((tab) => tab.name === listRoute)?.label ?? 'home';
  const pane = deskPaneState(group, pathname);
  const paneShown = desk && pane.shown;
  const paneValue = useMemo<DeskPane>(() => ({ openId: pane.openId, visit: pathname }), [pane.openId, pathname]);

  // Escape closes the case beside the list and leaves the list.
  const caseOpen = paneShown && pane.openId !== null;
  useEffect(() => {
    if (!caseOpen) return;
    return onShortcut('Escape', () => router.navigate(`/(${group})/${listRoute}` as Href));
  }, [caseOpen, group, listRoute, router]);

  // One tree at every width, so crossing 1024 px keeps the navigator and its screens.
  return (
    <View style={desk ? styles.desk : styles.phone}>
      {desk && <DeskNav group={group} tabs={tabs} current={currentTab(group, tabs, pathname)} />}
      {paneShown && (
        <View style={styles.pane} testID="desk-list-pane">
          <DeskPaneContext.Provider value={paneValue}>
            <DeskList />
          </DeskPaneContext.Provider>
        </View>
      )}
      <View style={styles.phone}>
        <Tabs
          backBehavior={BACK_BEHAVIOR}
          UNSTABLE_router={tabRouter}
          tabBar={desk ? noTabBar : renderTabBar}
          // A hidden screen starts afresh on every visit, as a pushed screen would.
          // On a desk the list lives in the pane, and its own route shows what to do next.
          screenLayout={({ route, children }) => {
            if (desk && route.name === listRoute) return <DeskPlaceholder title={listTitle} />;
            return fresh.has(route.name) ? <VisitBoundary>{children}</VisitBoundary> : <>{children}</>;
          }}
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1 },
  desk: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  pane: {
    width: DESK_WIDTHS.pane,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.outlineVariant,
  },
});
