import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps, ReactElement } from 'react';
import type { ColorValue } from 'react-native';
import { useTranslation } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { ReachableWhenFocused } from '@/ui/ReachableWhenFocused';
import { colors } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { DropWhenLeft } from './DropWhenLeft';
import { ErrorBoundary } from './ErrorBoundary';
import { freshTabStacks } from './freshTabStacks';
import { ListAfterBack } from './ListAfterBack';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

/** The tabs with a button, in the order of the bar. */
const VISIBLE_TABS: readonly { name: string; titleKey: string; icon: IconName }[] = [
  { name: 'index', titleKey: 'tabs.home', icon: 'home-outline' },
  { name: 'tickets', titleKey: 'tabs.tickets', icon: 'clipboard-outline' },
  { name: 'visits', titleKey: 'tabs.visits', icon: 'map-outline' },
  { name: 'follow-ups', titleKey: 'tabs.followups', icon: 'call-outline' },
  { name: 'account', titleKey: 'tabs.account', icon: 'person-outline' },
];

/** Routes of the group without a button, reached by links and notifications. */
const HIDDEN_ROUTES = ['expenses', 'networks', 'quotations', 'notifications'] as const;

/** The one hidden route whose screens are dropped whenever it is left. */
const DROPPED_WHEN_LEFT = 'expenses';

function screenLayout({ route, navigation, children }: ComponentProps<typeof ListAfterBack> & { route: { name: string } }): ReactElement {
  return (
    <ReachableWhenFocused>
      <ListAfterBack route={route} navigation={navigation}>
        {route.name === DROPPED_WHEN_LEFT ? <DropWhenLeft>{children}</DropWhenLeft> : children}
      </ListAfterBack>
    </ReachableWhenFocused>
  );
}

/** The layout of the signed-in tab group. */
export function TabsLayout() {
  const { t } = useTranslation();
  const insets = useInsets();
  const signedIn = useAuthStore((s) => s.status === 'authenticated');
  // Until someone is signed in the route guard is on its way to the sign-in
  // screen: drawing a tab (and sending its requests) meanwhile is wasted work.
  if (!signedIn) return null;
  return (
    <ErrorBoundary>
      <Tabs
        backBehavior="history"
        UNSTABLE_router={freshTabStacks}
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.brandDark,
          tabBarInactiveTintColor: colors.textFaint,
          tabBarStyle: { height: 60 + insets.bottom, paddingBottom: insets.bottom },
          // Five labels side by side: "Follow-ups" must fit a 360-unit-wide phone.
          tabBarLabelStyle: { fontSize: 10, fontWeight: '600' },
        }}
      >
        {VISIBLE_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            // Named by its title alone: the icon font's glyph is no part of the name.
            options={{ title: t(tab.titleKey), tabBarAccessibilityLabel: t(tab.titleKey), tabBarIcon: tabIcon(tab.icon) }}
          />
        ))}
        {HIDDEN_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} options={{ href: null }} />
        ))}
      </Tabs>
    </ErrorBoundary>
  );
}
