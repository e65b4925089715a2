import { createDebugLog } from '../runtime/debugLog';
import { createFakePlatform } from '../testing';
import { Consent, consentStatusOf, runConsentFlow } from './consent';

function flow(
  os: 'android' | 'ios',
  script: (sdk: ReturnType<typeof createFakePlatform>['ads']) => void,
) {
  const platform = createFakePlatform();
  script(platform.ads);
  const debugLog = createDebugLog(platform.log, platform.clock);
  const answer = runConsentFlow(new Consent(platform.ads.consent, debugLog), os, debugLog);
  return { answer, platform };
}

const forms = (calls: string[]) => calls.filter((call) => call.startsWith('consent.form')).length;

describe('consent flow', () => {
  it.each([
    [
      'Android, form answers true',
      'android',
      'OBTAINED',
      [true],
      true,
      1,
      ['GDPR dialog value is true'],
    ],
    [
      'Android, form answers false',
      'android',
      'REQUIRED',
      [false],
      false,
      1,
      ['GDPR dialog value is false'],
    ],
    ['iOS, obtained', 'ios', 'OBTAINED', [true], true, 0, []],
    ['iOS, not required', 'ios', 'NOT_REQUIRED', [true], true, 0, []],
    ['iOS, required', 'ios', 'REQUIRED', [true], true, 1, ['GDPR dialog value is true']],
    ['iOS, unknown text', 'ios', 'SOMETHING', [null], false, 1, ['GDPR dialog value is false']],
  ] as const)('%s', async (_name, os, status, answers, expected, formCount, lines) => {
    const { answer, platform } = flow(os, (sdk) => {
      sdk.consentStatus = status;
      sdk.formAnswers = [...answers];
    });
    expect(await answer).toBe(expected);
    expect(forms(platform.ads.calls)).toBe(formCount);
    expect(platform.log.messages).toEqual(lines);
  });

  it('answers true when the form says false but consent has become not required', async () => {
    const { answer, platform } = flow('android', (sdk) => {
      sdk.formAnswers = [false];
      sdk.consentStatus = 'NOT_REQUIRED';
    });
    expect(await answer).toBe(true);
    expect(platform.ads.calls).toEqual([
      'consent.form false 8F3C2A9B7D6E5F4A1B0C9D8E7F6A5B4C',
      'consent.status',
    ]);
  });

  it('logs component errors and answers false, never throwing', async () => {
    const { answer, platform } = flow('ios', (sdk) => {
      sdk.statusError = new Error('status unavailable');
      sdk.formAnswers = [new Error('form unavailable')];
    });
    expect(await answer).toBe(false);
    expect(platform.log.messages).toEqual([
      'status unavailable',
      'form unavailable',
      'GDPR dialog value is false',
    ]);
  });

  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['required', 'unknown'],
    [null, 'unknown'],
  ])('maps the status text %p to %s', (text, status) => {
    expect(consentStatusOf(text)).toBe(status);
  });
});
