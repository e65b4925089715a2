import { Platform as RNPlatform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: RNPlatform.OS === 'android' ? 'android' : 'ios',
  async androidSdkLevel() {
    return RNPlatform.OS === 'android' ? Number(RNPlatform.Version) : null;
  },
} satisfies DeviceInfo;
