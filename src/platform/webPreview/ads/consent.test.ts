/*
 * Runs the preview network's consent against an in-memory world: a fixed rule, a Map as storage,
 * and a host that collects dialogs instead of drawing them. The tests play the user by calling a
 * collected dialog's callbacks, then check the promised answer, what was stored and how often the
 * dialog was taken down.
 */
import type { ConsentRule } from './settings';
import { type ConsentDialogProps, PREVIEW_CONSENT_KEY, previewConsent } from './consent';

function world(rule: ConsentRule, stored: string | null = null) {
  const values = new Map<string, string>();
  if (stored !== null) values.set(PREVIEW_CONSENT_KEY, stored);
  const dialogs: ConsentDialogProps[] = [];
  let removed = 0;
  const consent = previewConsent({
    rule: () => rule,
    storage: () => ({
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    }),
    host: {
      presentConsent: (dialog) => {
        dialogs.push(dialog);
        // Counted rather than flagged, so that taking a dialog down twice would show as 2.
        return () => void removed++;
      },
    },
  });
  // Resolves in a later timer turn, after the promise callbacks already queued; it relies on real
  // timers.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { consent, values, dialogs, flush, removed: () => removed };
}

describe('the preview network’s consent', () => {
  // The columns after the name are rule, stored answer, status, canRequestAds and
  // privacyOptionsRequired. OBTAINED says only that an answer exists: a refusal gives it too, with
  // canRequestAds false. The unknown value 'yes' reads as no answer, so the status goes back to
  // REQUIRED.
  it.each([
    ['not required', 'notRequired', null, 'NOT_REQUIRED', true, false],
    ['required, never answered', 'required', null, 'REQUIRED', false, true],
    ['required, allowed', 'required', 'granted', 'OBTAINED', true, true],
    ['required, refused', 'required', 'refused', 'OBTAINED', false, true],
    ['required, a stored value it never writes', 'required', 'yes', 'REQUIRED', false, true],
  ] as const)('%s', async (_name, rule, stored, status, canRequestAds, privacyOptionsRequired) => {
    const { consent } = world(rule, stored);
    await expect(consent.status()).resolves.toBe(status);
    await expect(consent.info()).resolves.toEqual({ canRequestAds, privacyOptionsRequired });
  });

  it('asks once, records the answer and answers whether ads may be requested', async () => {
    const { consent, values, dialogs, flush, removed } = world('required');
    const answer = consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'x' });
    await flush();
    expect(dialogs.map((dialog) => [dialog.kind, dialog.current])).toEqual([['consent', null]]);
    dialogs[0].onChoice('refused');
    // A second choice on a finished dialog is ignored: the record stays 'refused' and the dialog
    // is removed only once.
    dialogs[0].onChoice('granted');
    await expect(answer).resolves.toBe(false);
    expect(values.get(PREVIEW_CONSENT_KEY)).toBe('refused');
    expect(removed()).toBe(1);
    // Answered: the next start shows no dialog.
    await expect(consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'x' })).resolves.toBe(
      false,
    );
    expect(dialogs).toHaveLength(1);
  });

  it('changes the answer in the privacy options, and keeps it when the dialog is dismissed', async () => {
    const { consent, dialogs, flush } = world('required', 'refused');
    const changed = consent.showPrivacyOptionsForm();
    await flush();
    expect(dialogs[0]).toMatchObject({ kind: 'privacyOptions', current: 'refused' });
    dialogs[0].onChoice('granted');
    await expect(changed).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });

    const kept = consent.showPrivacyOptionsForm();
    await flush();
    expect(dialogs[1].current).toBe('granted');
    // Dismissing records nothing, so the answer is worked out again from the 'granted' stored
    // above.
    dialogs[1].onDismiss();
    await expect(kept).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('has no privacy options where consent is not required', async () => {
    const { consent, dialogs } = world('notRequired');
    // The rejection comes before any dialog is asked for, hence the count of zero at the end.
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow('not required');
    await expect(consent.showFormIfNeeded({ isForTest: false, testDeviceId: 'x' })).resolves.toBe(
      true,
    );
    expect(dialogs).toHaveLength(0);
  });
});
