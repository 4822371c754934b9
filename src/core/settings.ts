import { Platform } from 'react-native';

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The four configurable addresses, inlined at build time from EXPO_PUBLIC_*
 * variables. Unset on the web, they point at the origin that serves the app
 * (the demo backend), so one build works at any host and port.
 */
export const settings = {
  get apiBaseUrl(): string {
    return withSlash(process.env.EXPO_PUBLIC_API_BASE_URL || `${webOrigin()}/api/`);
  },
  get portalBaseUrl(): string {
    return withSlash(process.env.EXPO_PUBLIC_PORTAL_BASE_URL || `${webOrigin()}/portal/`);
  },
  get privacyPolicyUrl(): string {
    return process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || `${webOrigin()}/portal/Privacypolicy`;
  },
  get developerSiteUrl(): string {
    return process.env.EXPO_PUBLIC_DEVELOPER_SITE_URL || `${webOrigin()}/portal/developer`;
  },
};
