import type { UrlLauncher } from '../platform/types';

/**
 * Hands `url` to the system when something can open it; fails with "Could not launch <url>"
 * otherwise. Callers do not wait for it: the failure goes to the app's uncaught-error handling.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (await launcher.canOpen(url)) {
    await launcher.open(url);
    return;
  }
  throw new Error('Could not launch ' + url);
}
