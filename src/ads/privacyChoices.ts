import { useCallback } from 'react';

import { useStore } from '../lib/observable';
import type { AppRuntime } from '../runtime/runtimeContext';
import { useRuntime } from '../runtime/runtimeContext';
import { Consent } from './consent';

/** The entry's title, in the drawer and on the about page. */
export const PRIVACY_CHOICES_TITLE = 'Privacy choices';

/** A form on screen, per runtime: a second tap while it is up opens no other. */
const openForms = new WeakMap<AppRuntime, Promise<void>>();

/**
 * Opens the consent component's privacy options form. What the user chooses there applies at
 * once: the answer goes to the ad managers, and ads start or stop as it says.
 */
export function openPrivacyOptions(runtime: AppRuntime): Promise<void> {
  const open = openForms.get(runtime);
  if (open) return open;
  const { platform, debugLog, ads } = runtime;
  const shown = new Consent(platform.ads.consent, debugLog)
    .showPrivacyOptions()
    .then((answer) => {
      if (answer) ads.consent.set(answer);
    })
    .finally(() => openForms.delete(runtime));
  openForms.set(runtime, shown);
  return shown;
}

/** Whether the privacy choices entry is offered now, and what it opens. */
export function usePrivacyChoices(): { offered: boolean; open: () => Promise<void> } {
  const runtime = useRuntime();
  const { privacyOptionsRequired } = useStore(runtime.ads.consent);
  const open = useCallback(() => openPrivacyOptions(runtime), [runtime]);
  return { offered: privacyOptionsRequired, open };
}
