import { Platform } from 'react-native';

import { platform } from '@/platform';

const PRODUCTION_API_BASE_URL = 'https://crm.tarnel.in/api';

function resolveApiBaseUrl(): string {
  // The stand-in server serves the web build and the API on one origin.
  if (
    Platform.OS === 'web' &&
    process.env.EXPO_PUBLIC_API_SAME_ORIGIN === '1' &&
    typeof window !== 'undefined' &&
    window.location?.origin
  ) {
    return `${window.location.origin}/api`;
  }
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  return configured && configured.trim() ? configured.trim() : PRODUCTION_API_BASE_URL;
}

/** Base of every REST call; ends in "/api". */
export const API_BASE_URL: string = resolveApiBaseUrl();

/** The server's own address: server-relative file paths are made absolute against it. */
export const SERVER_BASE_URL: string = API_BASE_URL.replace(/\/api\/?$/, '');

export const DEFAULT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;
export const REFRESH_TIMEOUT_MS = 30_000;

/** The installed app version, as the store shows it. */
export const APP_VERSION: string = platform().device.appVersion ?? '0.0.0';

/** Download page of the sibling app for technicians and partners. */
export const PARTNER_APP_PAGE: string =
  process.env.EXPO_PUBLIC_PARTNER_APP_PAGE?.trim() || 'https://partner.tarnel.in/download';

/** Placeholder address shown in the e-mail fields. */
export const SAMPLE_EMAIL = 'name@tarnel.in';
