export interface DeviceDetails {
  /** "android", "ios" or "web". */
  platform: string;
  /** Device model, or the browser's name in a plain browser. */
  model: string;
  /** Operating system name. */
  osName: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}

export class FakeDeviceInfo implements DeviceInfo {
  value: DeviceDetails = { platform: 'android', model: 'Pixel 7', osName: 'Android' };
  async details(): Promise<DeviceDetails> {
    return { ...this.value };
  }
}
