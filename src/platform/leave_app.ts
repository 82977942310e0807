import { BackHandler, Platform } from 'react-native';

/**
 * Asks the system to leave the app. Android closes it; iOS offers apps no such request (an app
 * that quits itself is taken for a crash), so there the call does nothing.
 */
export function leaveApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
