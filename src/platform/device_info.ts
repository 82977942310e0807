import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The platform the app runs on: "ios", "android", "web", ... */
export function platformName(): string {
  return Platform.OS;
}

/** The device's brand on Android ("xiaomi", "google"); empty on every other platform. */
export function deviceBrand(): string {
  if (Platform.OS !== 'android') return '';
  return typeof Device.brand === 'string' ? Device.brand : '';
}
