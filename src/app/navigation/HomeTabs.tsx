// The bottom tabs of the signed-in root: Discover, Likes, Conversation and Settings.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { FontAwesome5, type FontAwesome5Name } from '@/components/icons';
import type { TabParams, TabRoute } from '@/navigation/routes';
import { palette, typography } from '@/components/styles';

import { ChatTabBadge } from './ChatTabBadge';
import { coveredScreenLayout } from './CoveredScreen';
import { tabScreens } from './signedInScreens';

const Tab = createBottomTabNavigator<TabParams>();

/**
 * The tints reach the icons through the navigator, which passes the fitting one as `color`.
 */
export const TAB_BAR = {
  ICON_SIZE: 22,
  ACTIVE_TINT: palette.primary,
  INACTIVE_TINT: palette.iconInactive,
  BACKGROUND: palette.surface,
} as const;

/**
 * The order here is the order in the bar. The first entry is also where Back leads from another
 * tab, so it should stay the same as `initialRouteName`.
 */
const TABS: { name: TabRoute; label: string; icon: FontAwesome5Name }[] = [
  { name: 'dashboard', label: 'Discover', icon: 'th-large' },
  { name: 'likes', label: 'Likes', icon: 'heart' },
  { name: 'chat', label: 'Conversation', icon: 'comment-alt' },
  { name: 'profile', label: 'Settings', icon: 'sliders-h' },
];

/**
 * The badge shares a View with the icon, so it is laid out against the icon and not the whole tab
 * button.
 */
function TabIcon({
  name,
  glyph,
  color,
}: {
  name: TabRoute;
  glyph: FontAwesome5Name;
  color: string;
}) {
  return (
    <View>
      <FontAwesome5 name={glyph} size={TAB_BAR.ICON_SIZE} color={color} solid />
      {name === 'chat' ? <ChatTabBadge /> : null}
    </View>
  );
}

/**
 * With `lazy`, a tab's screen is mounted at its first visit. Options set on a single tab win over
 * `screenOptions`, which is how the profile tab replaces the bar's style. Its hidden bar offers no
 * way out, but `firstRoute` still takes Back to the dashboard.
 */
export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="dashboard"
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: TAB_BAR.ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_BAR.INACTIVE_TINT,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
      }}
    >
      {TABS.map(({ name, label, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabScreens[name]}
          // A tab left for another stays mounted: it keeps no control in the Tab order.
          layout={coveredScreenLayout}
          options={{
            tabBarLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            tabBarAccessibilityLabel: label,
            // `color` is the active or inactive tint, chosen by the navigator according to focus.
            tabBarIcon: ({ color }) => <TabIcon name={name} glyph={icon} color={color} />,
            // The settings tab covers the whole window.
            ...(name === 'profile' ? { tabBarStyle: styles.hidden } : null),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * `hidden` takes the bar out of the layout, so its 60 units of height go to the screen.
 */
const styles = StyleSheet.create({
  // Hind's tall line box would push the label under the bar's edge.
  label: { fontFamily: typography.family.kohinoor, fontSize: 12, lineHeight: 16 },
  bar: { backgroundColor: TAB_BAR.BACKGROUND, height: 60 },
  hidden: { display: 'none' },
});
