import { Tabs } from 'expo-router';
// The router's own bar, drawn inside a navigation landmark below.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { colors } from '@/theme';

export type TabSpec = { name: string; label: TranslationKey; icon: IconName };

const TAB_BAR_HEIGHT = 56;
const HAIRLINE = 0.5;

/**
 * The bottom tab bar shared by the three role layouts. `hidden` routes belong
 * to the group (and show its bar) but get no tab of their own.
 */
function TabBarLandmark(props: BottomTabBarProps) {
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('mainMenu')}>
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBarLandmark {...props} />;

export function RoleTabs({ tabs, hidden }: { tabs: readonly TabSpec[]; hidden: readonly string[] }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      // A detail route is a hidden tab: Back must return to the screen that opened it.
      backBehavior="history"
      tabBar={renderTabBar}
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
