import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PlatformPressable } from '@react-navigation/elements';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { navigationRef, tabsGeneration } from '@/services/navigation/navigationService';
import {
  loginScenes,
  rootScenes,
  tabs,
  type Scene,
  type TabDef,
} from '@/services/navigation/sceneCatalogue';
import { colors, space } from '@/resources/theme';
import { linking, tabAddress } from './linking';
import { tabStackReturns, tabsReturn } from './returnToOpener';
import { preloadAfterFirstTab } from './screenPreload';
import { sceneOptions } from './sceneOptions';
import { sceneScreen } from './sceneScreen';
import { startSession } from './startSession';
import { StartupSpinner } from './widgets/StartupSpinner';
import { TabIcon } from './widgets/TabIcon';

const RootStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function stackScreens(Stack: typeof RootStack, scenes: readonly Scene[]) {
  return scenes.map((scene) => (
    <Stack.Screen
      key={scene.key}
      name={scene.key}
      getComponent={() => sceneScreen(scene.key)}
      options={sceneOptions(scene)}
      initialParams={{ title: scene.title }}
    />
  ));
}

/** One stack navigator per tab, made once. */
const tabStacks = new Map(
  tabs.map((tab) => {
    const Stack = createNativeStackNavigator();
    const TabStack = () => (
      <Stack.Navigator initialRouteName={tab.scenes[0].key} UNSTABLE_router={tabStackReturns}>
        {stackScreens(Stack, tab.scenes)}
      </Stack.Navigator>
    );
    return [tab.key, TabStack] as const;
  }),
);

function tabBarHidden(tab: TabDef, route: RouteProp<Record<string, object | undefined>>): boolean {
  const shown = getFocusedRouteNameFromRoute(route) ?? tab.scenes[0].key;
  return tab.scenes.some((s) => s.key === shown && s.hideTabBar);
}

const isSelected = (state: NavigationState, key: string) => state.routes[state.index]?.key === key;

function tabScreen(tab: TabDef) {
  // The message tab is a single scene without a stack of its own.
  const single = tab.key === 'tab_4_1' ? tab.scenes[0] : null;
  const href = tabAddress(tab);
  return (
    <Tabs.Screen
      key={tab.key}
      name={tab.key}
      getComponent={() => (single ? sceneScreen(single.key) : tabStacks.get(tab.key)!)}
      initialParams={single ? { title: single.title } : undefined}
      options={({ route, navigation: tabs }) => ({
        headerShown: single !== null,
        title: single?.title,
        headerTitleAlign: 'center',
        tabBarAccessibilityLabel: tab.title,
        // The tab bar draws the selected and the unselected icon on top of each other and hides
        // one; only the one that shows is drawn here.
        tabBarIcon: ({ focused }) =>
          focused === isSelected(tabs.getState(), route.key) ? (
            <TabIcon
              focused={focused}
              title={tab.title}
              image={tab.image}
              selectedImage={tab.selectedImage}
            />
          ) : null,
        tabBarStyle: tabBarHidden(tab, route) ? { display: 'none' } : styles.tabBar,
        // In the browser the item is a link; opened in a new window it shows this tab.
        tabBarButton: (props) => <PlatformPressable {...props} href={href} />,
      })}
    />
  );
}

const TabBar = observer(function TabBar() {
  return (
    <Tabs.Navigator
      key={tabsGeneration.value}
      UNSTABLE_router={tabsReturn}
      screenOptions={{ tabBarShowLabel: false, tabBarStyle: styles.tabBar }}
    >
      {tabs.map(tabScreen)}
    </Tabs.Navigator>
  );
});

function LoginStackScreens() {
  return (
    <LoginStack.Navigator initialRouteName="login">
      {stackScreens(LoginStack, loginScenes)}
    </LoginStack.Navigator>
  );
}

/** Once the navigator is up, the other screens are fetched. */
function onReady() {
  preloadAfterFirstTab();
}

/**
 * The whole navigation structure, shown once the session has started. `started` says it has
 * already (the browser starts it before the first render), so the first frame is the tabs.
 */
export function RootNavigator({ started = false }: { started?: boolean }) {
  const [loadding, setLoadding] = useState(!started);

  useEffect(() => {
    if (started) return;
    void startSession().then(() => setLoadding(false));
  }, [started]);

  if (loadding) return <StartupSpinner />;
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="tabbar" component={TabBar} />
        <RootStack.Screen name="loginStack" component={LoginStackScreens} />
        {stackScreens(RootStack, rootScenes)}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.surface, height: 56, paddingTop: space.xs },
});
