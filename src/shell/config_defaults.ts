/**
 * Default values of the build settings, by variable name. Shared with the local service
 * stand-ins under dev/, which must verify with the same keys the module signs with.
 */
export const settingDefaults = {
  /** Content service address used until the host hands over its own. */
  VITE_CONTENT_SERVICE_URL: 'https://content.velorinhealth.example/pelmoraapi/public/index.php/v1/',
  /** Scheme and host of the quote service; the path is fixed by the service. */
  VITE_QUOTE_SERVICE_HOST: 'https://quote.velorinhealth.example',
  /** Key of the quote request checksum, shared with the quote service (8 characters). */
  VITE_QUOTE_CHECKSUM_KEY: 'Vq7mK2pX',
  /** Key that signs usage-event uploads once the analytics facade configures the dispatcher (12 characters). */
  VITE_ANALYTICS_SIGNING_KEY: 'PelmoraEvt24',
  /** Key the dispatcher signs with before its first configuration (16 characters). */
  VITE_ANALYTICS_DEFAULT_KEY: 'VhDispatch2024Ky',
  /** "true" shows the beta cards and the test utility pages. */
  VITE_BETA: 'false',
} as const;

export type SettingName = keyof typeof settingDefaults;

/** A setting's value from an environment map, or its default when unset or blank. */
export function settingValue(env: Record<string, unknown>, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : settingDefaults[name];
}
