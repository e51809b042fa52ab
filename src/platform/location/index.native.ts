/*
 * Reads the device's position through expo-location and asks for the start-up permissions, on
 * Android through React Native's PermissionsAndroid and elsewhere through expo-location.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, type Permission } from 'react-native';

import { platformKind } from '@/platform/variant';

import type { LocationService, Position } from './types';

const ANDROID_STARTUP_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
] as Permission[];

async function getCurrentPosition(): Promise<Position> {
  const reading = await Location.getCurrentPositionAsync();
  return reading.coords;
}

export const location: LocationService = {
  getCurrentPosition,
  async requestStartupPermissions() {
    try {
      if (platformKind === 'android') {
        await PermissionsAndroid.requestMultiple(ANDROID_STARTUP_PERMISSIONS);
      } else {
        // The answer is not looked at: after a refusal the reading below is still tried, and it
        // must be awaited inside the try so that its failure ends in the catch.
        await Location.requestForegroundPermissionsAsync();
        await getCurrentPosition();
      }
    } catch {
      // Each feature meets a refusal when it uses the facility; nothing to do here.
    }
  },
};
