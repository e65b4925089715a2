import type { ResponseInfo } from 'react-native-google-mobile-ads';

import type { AdError, AdResponseInfo } from '../types';

/** The operating systems the ads SDK runs on. */
export type AdsOs = 'android' | 'ios';

/** The code of an error that did not come from the SDK (a timeout, a template we do not have). */
export const OWN_ERROR_CODE = -1;

/**
 * The SDK's own numeric error codes. The library hands errors over as text reasons
 * ("no-fill", …); these tables give each reason back the number the SDK of that platform uses
 * (AdRequest.ERROR_CODE_* on Android, GADErrorCode on iOS), so the log reads like the SDK's.
 */
const SDK_ERROR_CODES: Record<AdsOs, Readonly<Record<string, number>>> = {
  android: {
    'internal-error': 0,
    'invalid-request': 1,
    'network-error': 2,
    'no-fill': 3,
    'app-id-missing': 8,
    'mediation-no-fill': 9,
    'request-id-mismatch': 10,
    'invalid-ad-string': 11,
  },
  ios: {
    'invalid-request': 0,
    'no-fill': 1,
    'network-error': 2,
    'server-error': 3,
    timeout: 5,
    'mediation-data-error': 7,
    'mediation-adapter-error': 8,
    'mediation-invalid-ad-size': 10,
    'internal-error': 11,
    'invalid-argument': 12,
    'ad-already-used': 19,
    'app-id-missing': 20,
    'invalid-ad-string': 21,
  },
};

const NAMESPACE = 'googleMobileAds/';

/** The reason a library error code stands for: "googleMobileAds/error-code-no-fill" → "no-fill". */
export function reasonOfCode(code: string): string {
  const bare = code.startsWith(NAMESPACE) ? code.slice(NAMESPACE.length) : code;
  if (bare.startsWith('error-code-')) return bare.slice('error-code-'.length);
  switch (bare) {
    case 'application-identifier-missing':
      return 'app-id-missing';
    case 'received-invalid-ad-string':
      return 'invalid-ad-string';
    case 'internal':
      return 'internal-error';
    default:
      return bare;
  }
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/** Drops the "[googleMobileAds/no-fill] " head the library puts before a native message. */
const withoutCodeHead = (message: string) => message.replace(/^\[[^\]]*\]\s*/, '');

/** Our form of whatever the library rejected or reported: an error event, a rejection, a throw. */
export function adErrorOf(error: unknown, os: AdsOs): AdError {
  if (typeof error !== 'object' || error === null) {
    return { code: OWN_ERROR_CODE, message: textOf(error) ?? 'Unknown ad error' };
  }
  const fields = error as {
    code?: unknown;
    reason?: unknown;
    message?: unknown;
    userInfo?: { message?: unknown; code?: unknown } | null;
  };
  const codeText = textOf(fields.code) ?? textOf(fields.userInfo?.code);
  const reason = textOf(fields.reason) ?? (codeText === null ? null : reasonOfCode(codeText));
  const known = reason === null ? undefined : SDK_ERROR_CODES[os][reason];
  const rawMessage = textOf(fields.userInfo?.message) ?? textOf(fields.message);
  const message =
    (rawMessage === null ? null : textOf(withoutCodeHead(rawMessage))) ??
    reason ??
    'Unknown ad error';
  return { code: known ?? OWN_ERROR_CODE, message };
}

/** The adapter that served a loaded ad, from the response info the library gives (if any). */
export function responseInfoOf(info: ResponseInfo | null | undefined): AdResponseInfo {
  return {
    mediationAdapterClassName:
      textOf(info?.adapterClassName) ?? textOf(info?.loadedAdapterResponse?.adapterClassName),
  };
}
