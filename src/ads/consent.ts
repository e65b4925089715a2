import type { DebugLog } from '../runtime/debugLog';
import type { ConsentComponent, ConsentInfo, OperatingSystem } from '../platform/types';
import { NO_CONSENT } from '../runtime/adUnits';

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The device id the consent form is asked with; it has no effect while "isForTest" is false. */
export const CONSENT_TEST_DEVICE_ID = '8F3C2A9B7D6E5F4A1B0C9D8E7F6A5B4C';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function consentStatusOf(text: string | null | undefined): ConsentStatus {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

/** The consent component as the app asks it: errors are logged, missing answers are defaults. */
export class Consent {
  constructor(
    private readonly component: ConsentComponent,
    private readonly debugLog: DebugLog,
  ) {}

  async status(): Promise<ConsentStatus> {
    try {
      return consentStatusOf(await this.component.status());
    } catch (error) {
      this.debugLog(errorText(error));
      return 'unknown';
    }
  }

  /** Shows the form when needed; a false answer counts as true once consent is not required. */
  async showFormIfNeeded(): Promise<boolean> {
    try {
      const shown =
        (await this.component.showFormIfNeeded({
          isForTest: false,
          testDeviceId: CONSENT_TEST_DEVICE_ID,
        })) ?? false;
      if (shown) return true;
      return (await this.status()) === 'notRequired';
    } catch (error) {
      this.debugLog(errorText(error));
      return false;
    }
  }

  /**
   * What the component recorded after the consent flow. When it cannot tell, `flowAnswer` (the
   * flow's own reading of the same answer) decides whether ads may be requested.
   */
  async info(flowAnswer: boolean): Promise<ConsentInfo> {
    try {
      return await this.component.info();
    } catch (error) {
      this.debugLog(errorText(error));
      return { ...NO_CONSENT, canRequestAds: flowAnswer };
    }
  }

  /**
   * Shows the privacy options form and answers what the user chose. After a form that fails,
   * what the component recorded (the user may have changed it before the failure); null when
   * that cannot be read either, and the caller keeps what it had.
   */
  async showPrivacyOptions(): Promise<ConsentInfo | null> {
    try {
      return await this.component.showPrivacyOptionsForm();
    } catch (error) {
      this.debugLog(errorText(error));
    }
    try {
      return await this.component.info();
    } catch (error) {
      this.debugLog(errorText(error));
      return null;
    }
  }
}

/** Asks for consent: always the form on Android; elsewhere only when the status asks for it. */
export async function runConsentFlow(
  consent: Consent,
  os: OperatingSystem,
  debugLog: DebugLog,
): Promise<boolean> {
  try {
    if (os !== 'android') {
      const status = await consent.status();
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const answer = await consent.showFormIfNeeded();
    debugLog(`GDPR dialog value is ${answer}`);
    return answer;
  } catch (error) {
    debugLog(errorText(error));
    return false;
  }
}
