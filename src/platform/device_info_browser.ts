import type { DeviceDetails, DeviceInfo } from './device_info.ts';

interface UserAgentData {
  platform?: string;
  brands?: readonly { brand: string; version: string }[];
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/** The parts of `navigator` read here; tests pass plain objects. */
export interface NavigatorLike {
  userAgent: string;
  maxTouchPoints?: number;
  userAgentData?: UserAgentData;
}

/**
 * Platform, model and operating system from the web view. Client hints are used where the
 * browser has them (Chromium); the user-agent text otherwise.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly navigatorOf: () => NavigatorLike = () => navigator) {}

  async details(): Promise<DeviceDetails> {
    const nav = this.navigatorOf();
    const ua = nav.userAgent ?? '';
    const hinted = nav.userAgentData?.platform?.trim();
    const osName = hinted ? hinted : osFromUserAgent(ua, nav.maxTouchPoints ?? 0);
    const lower = osName.toLowerCase();
    const platform = lower === 'android' ? 'android' : lower === 'ios' ? 'ios' : 'web';
    let model: string;
    if (platform === 'android') model = (await hintedModel(nav)) ?? androidModel(ua);
    else if (platform === 'ios') model = /\b(iPhone|iPad|iPod)\b/.exec(ua)?.[1] ?? 'iPad';
    else model = browserName(nav.userAgentData, ua);
    return { platform, model, osName };
  }
}

function osFromUserAgent(ua: string, maxTouchPoints: number): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/\b(iPhone|iPad|iPod)\b/.test(ua)) return 'iOS';
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  if (/Macintosh/.test(ua)) return maxTouchPoints > 1 ? 'iOS' : 'macOS';
  if (/Windows/.test(ua)) return 'Windows';
  if (/CrOS/.test(ua)) return 'Chrome OS';
  if (/Linux/.test(ua)) return 'Linux';
  return 'unknown';
}

async function hintedModel(nav: NavigatorLike): Promise<string | undefined> {
  try {
    const values = await nav.userAgentData?.getHighEntropyValues?.(['model']);
    const model = values?.model?.trim();
    return model ? model : undefined;
  } catch {
    return undefined;
  }
}

function androidModel(ua: string): string {
  // "(Linux; Android 14; Pixel 7 Build/UQ1A; wv)" or the reduced "(Linux; Android 10; K)".
  const model = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)?.[1]?.trim();
  return model && model !== 'K' ? model : 'unknown';
}

function browserName(data: UserAgentData | undefined, ua: string): string {
  const brands = (data?.brands ?? []).map((b) => b.brand).filter((b) => !/not.?a.?brand/i.test(b));
  const brand = brands.find((b) => b !== 'Chromium') ?? brands[0];
  if (brand) return brand;
  if (/Edg\//.test(ua)) return 'Microsoft Edge';
  if (/OPR\//.test(ua)) return 'Opera';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrome\//.test(ua)) return 'Google Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'unknown';
}
