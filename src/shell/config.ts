import { settingValue, type SettingName } from './config_defaults.ts';

/** Build settings, read once from the build environment (VITE_* variables, see README). Keys are never logged or shown. */
const env = import.meta.env as Record<string, unknown>;
const value = (name: SettingName) => settingValue(env, name);

export const Config = {
  contentServiceUrl: value('VITE_CONTENT_SERVICE_URL'),
  quoteServiceHost: value('VITE_QUOTE_SERVICE_HOST'),
  quoteChecksumKey: value('VITE_QUOTE_CHECKSUM_KEY'),
  analyticsSigningKey: value('VITE_ANALYTICS_SIGNING_KEY'),
  analyticsDefaultKey: value('VITE_ANALYTICS_DEFAULT_KEY'),
  beta: ['1', 'true', 'yes'].includes(value('VITE_BETA').toLowerCase()),
  /** Development build: debug lines and personal diagnostics are printed. */
  development: import.meta.env.DEV,
} as const;
