import type { ConsentComponent, ConsentInfo } from '../../ads/types';
import type { ConsentRule } from './settings';

/** The localStorage key where the preview network records the user's answer, as a phone would. */
export const PREVIEW_CONSENT_KEY = 'velmora.previewConsent';

export type ConsentChoice = 'granted' | 'refused';

/** What the preview's consent dialog is told, and tells back. */
export interface ConsentDialogProps {
  /** The first question, or the privacy options the app opens later. */
  kind: 'consent' | 'privacyOptions';
  /** The answer recorded so far; none before the first. */
  current: ConsentChoice | null;
  onChoice(choice: ConsentChoice): void;
  /** Closed without an answer (Escape): what was recorded stays. */
  onDismiss(): void;
}

/** Puts the consent dialog over the whole page; answers a function that removes it. */
export interface ConsentDialogHost {
  presentConsent(dialog: ConsentDialogProps): () => void;
}

/** The part of the Web Storage interface the answer is kept in. */
export interface ChoiceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface PreviewConsentDeps {
  /** Whether the network asks for consent; read afresh on every call. */
  rule(): ConsentRule;
  storage(): ChoiceStorage | null;
  host: ConsentDialogHost;
}

/**
 * The preview network's consent: where its settings require consent it asks once, with a dialog
 * of its own, records the answer and serves ads only when it was yes; the privacy options
 * dialog changes the answer at any time. Without the requirement ads are always allowed.
 */
export function previewConsent(deps: PreviewConsentDeps): ConsentComponent {
  const recorded = (): ConsentChoice | null => {
    try {
      const value = deps.storage()?.getItem(PREVIEW_CONSENT_KEY);
      return value === 'granted' || value === 'refused' ? value : null;
    } catch {
      return null;
    }
  };
  const record = (choice: ConsentChoice) => {
    try {
      deps.storage()?.setItem(PREVIEW_CONSENT_KEY, choice);
    } catch {
      // Storage that cannot be written asks again at the next start.
    }
  };
  const info = (): ConsentInfo => {
    const required = deps.rule() === 'required';
    return {
      canRequestAds: !required || recorded() === 'granted',
      privacyOptionsRequired: required,
    };
  };
  const ask = (kind: ConsentDialogProps['kind']) =>
    new Promise<void>((resolve) => {
      let remove: (() => void) | null = null;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        remove?.();
        resolve();
      };
      remove = deps.host.presentConsent({
        kind,
        current: recorded(),
        onChoice: (choice) => {
          if (done) return;
          record(choice);
          finish();
        },
        onDismiss: finish,
      });
      if (done) remove();
    });

  return {
    status: async () => {
      if (deps.rule() !== 'required') return 'NOT_REQUIRED';
      return recorded() === null ? 'REQUIRED' : 'OBTAINED';
    },
    showFormIfNeeded: async () => {
      if (deps.rule() === 'required' && recorded() === null) await ask('consent');
      return info().canRequestAds;
    },
    info: async () => info(),
    showPrivacyOptionsForm: async () => {
      if (deps.rule() !== 'required') throw new Error('Privacy options are not required');
      await ask('privacyOptions');
      return info();
    },
  };
}
