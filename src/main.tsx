/*
 * Importing this module registers the screen table with the navigation code, and main() then
 * installs the web styles and hands back the root component. MyApp checks the build settings once:
 * a problem replaces the whole app with a message, otherwise the navigator is built with one stack
 * screen for each entry of the table. Every change of the navigation state is passed on to settle
 * the routes that left and to keep the browser history in step, while a back request from the
 * browser history comes in through an effect.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config/env';
import type { ScreenEntry } from '@/navigation/lazy_screen';
import {
  navigationRef,
  onNavigationReady,
  registerScreens,
  settleLeftRoutes,
} from '@/navigation/nav';
import { type RootStackParamList, ROUTE_TABLE, type RouteName } from '@/navigation/routes';
import { warmUpScreens } from '@/navigation/warm_up';
import { installWebHistory, syncWebHistory } from '@/navigation/web_history';
import { ToastHost } from '@/pages/util/toast_util';
import { installWebStyles } from '@/platform/web_styles';
import { SCREENS, WARM_UP } from '@/screens';
import { CodeWaitHost } from '@/widgets/code_wait_host';
import { boundedScreen } from '@/widgets/screen_boundary';
import { ScreenScaler } from '@/widgets/screen_scaler';

const Stack = createNativeStackNavigator<RootStackParamList>();

registerScreens(SCREENS);

/** The stack's screen of route `name`, as its entry registers it. */
function screenOf<K extends RouteName>(name: K) {
  const entry: ScreenEntry<K> = SCREENS[name];
  return (
    <Stack.Screen key={name} name={name} component={entry.component} options={entry.options} />
  );
}

/**
 * Turns the throw of settings() into a text to show. On success the parsed settings are cached
 * there, so later callers get the same object without a new check.
 */
function settingsProblem(): string | null {
  try {
    settings();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** The app: the screen scaler around the frame and its route stack, starting at HomeView. */
export function MyApp() {
  // Built once; the named routes never change.
  const [routeTable] = useState(() => ROUTE_TABLE);
  // Passed uncalled, so React runs it on the first render only and keeps the answer.
  const [problem] = useState(settingsProblem);

  useEffect(
    () =>
      installWebHistory(() => {
        // Without a mounted container, as on the settings error page, isReady() is false and the
        // request is ignored. With HomeView alone on the stack, canGoBack() is false and it stays.
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      }),
    [],
  );

  // The screens the first pages lead to load their code once the first frame is up.
  useEffect(() => warmUpScreens(WARM_UP), []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render.
  if (problem) {
    return (
      <View style={styles.problem} testID="app.settings_error">
        <Text style={styles.problemText}>Lumetra cannot start: {problem}</Text>
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <ScreenScaler>
        <CodeWaitHost>
          <NavigationContainer
            ref={navigationRef}
            onReady={onNavigationReady}
            documentTitle={{ formatter: () => 'Lumetra' }}
            onStateChange={(state) => {
              settleLeftRoutes(state);
              // The history follows the stack's depth: HomeView with Login on top gives 2, and a
              // state not there yet counts as the root alone, 1.
              syncWebHistory(state?.routes.length ?? 1);
            }}
          >
            <Stack.Navigator
              initialRouteName={routeTable['/home']}
              screenOptions={{ headerShown: false }}
              screenLayout={boundedScreen}
            >
              {(Object.keys(SCREENS) as RouteName[]).map(screenOf)}
            </Stack.Navigator>
          </NavigationContainer>
        </CodeWaitHost>
        <ToastHost />
        <StatusBar style="dark" />
      </ScreenScaler>
    </SafeAreaProvider>
  );
}

export function main() {
  installWebStyles();
  // The component itself, not an element: the caller mounts it.
  return MyApp;
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { color: '#b00020', fontSize: 16, textAlign: 'center' },
});
