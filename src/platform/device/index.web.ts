import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: 'web',
  async androidSdkLevel() {
    return null;
  },
} satisfies DeviceInfo;
