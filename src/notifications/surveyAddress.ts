import { appSettings } from '../platform/appConfig';
import { readExtra } from '../platform/appConfig/read';
import { addressKind } from '../platform/linking/allowList';

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127\./.test(hostname)
  );
}

/** The app's own origins: its API, the development backend and, on the web, the page's own. */
export function ownOrigins(): string[] {
  const page =
    typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  return [appSettings.apiUrl, readExtra().DEV_API_URL, page]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/**
 * Whether a survey address from a push message may be opened: an https page elsewhere. Never
 * the app's API or development origins (a navigation there is a request made with the phone's
 * or the browser's standing, such as one that sends a code), nor this machine.
 */
export function isSurveyAddress(
  url: unknown,
  own: readonly string[] = ownOrigins(),
): url is string {
  if (addressKind(url) !== 'web') return false;
  let target: URL;
  try {
    target = new URL(url as string);
  } catch {
    return false;
  }
  return (
    target.protocol === 'https:' && !isLoopback(target.hostname) && !own.includes(target.origin)
  );
}
