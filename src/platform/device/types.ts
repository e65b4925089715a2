export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** The Android SDK level; null on other systems. */
  androidSdkLevel(): Promise<number | null>;
}
