// What the app needs of the device: platform, identity, online state and its events.

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform: DevicePlatform;
  uuid: string;
  model?: string;
  [key: string]: unknown;
}

export interface Device {
  /** True inside the phone's web view (a native bridge), false in a plain browser. */
  readonly isNative: boolean;
  /** The platform the bridge runs on, known at once ("web" in a plain browser). */
  readonly platform: DevicePlatform;
  info(): Promise<DeviceInfo>;
  isOnline(): Promise<boolean>;
  /** The bridge's device-ready event; called at once when it has already come. */
  onReady(cb: () => void): void;
  onBackButton(cb: () => void): void;
  hideSplash(): Promise<void>;
  userAgent(): string;
}
