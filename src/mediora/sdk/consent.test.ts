import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type ConsentOutcome,
  changeConsent,
  consentApplier,
  consentGate,
  gatherConsent,
  type TcfReader,
  type UmpPort,
} from './consent';
import { usSaleOptOut } from './us_privacy';

/**
 * `more` is spread last, so a row can override any default. The cast lets plain text stand for the
 * plugin's status enum, including 'x', which marks a form answer no row expects to be used.
 */
const info = (status: string, isConsentFormAvailable = true, more: Partial<AdmobConsentInfo> = {}) =>
  ({
    status,
    isConsentFormAvailable,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    ...more,
  }) as unknown as AdmobConsentInfo;

/**
 * `first` answers every `requestConsentInfo` call, including the second one that `changeConsent`
 * makes after the privacy options form.
 */
function ump(first: () => Promise<AdmobConsentInfo>, afterForm: () => Promise<AdmobConsentInfo>) {
  // `satisfies` checks the shape but keeps the mock types, so a test can call `mockRejectedValue`
  // on a member without a cast.
  return {
    requestConsentInfo: vi.fn(first),
    showConsentForm: vi.fn(afterForm),
    showPrivacyOptionsForm: vi.fn(async () => {}),
  } satisfies UmpPort;
}

const tcf = (
  gdprApplies: number | null,
  purposeConsents: string | null,
  us: { gppString?: string; gppSid?: string; usPrivacy?: string } = {},
): TcfReader => ({
  read: async () => ({
    gdprApplies,
    purposeConsents,
    gppString: us.gppString ?? null,
    gppSid: us.gppSid ?? null,
    usPrivacy: us.usPrivacy ?? null,
  }),
});

/**
 * Gives a function rather than a promise, as does `fails`: a rejected promise created while the
 * table is built would count as unhandled before `gatherConsent` could catch it.
 */
const ok =
  (status: string, form = true) =>
  () =>
    Promise.resolve(info(status, form));
const fails = () => Promise.reject(new Error('network'));

afterEach(() => vi.useRealTimers());

describe('gatherConsent', () => {
  // The last column says whether the consent form was opened. Purpose n is character n - 1 of the
  // consent string: '1011111111' has '1' at indexes 0, 2 and 3 and is granted although purpose 2
  // is refused, while '1001111111' has '0' at index 2, so purpose 3 fails and the basis is
  // 'refused'.
  it.each<[string, UmpPort, TcfReader, Partial<ConsentOutcome>, boolean]>([
    [
      'not required',
      ump(ok('NOT_REQUIRED'), ok('x')),
      tcf(null, null),
      { personalised: true, basis: 'not-required' },
      false,
    ],
    [
      'required, form, purposes 1, 3, 4 given',
      ump(ok('REQUIRED'), ok('OBTAINED')),
      tcf(1, '1011111111'),
      { personalised: true, basis: 'granted' },
      true,
    ],
    [
      'required, form, purpose 3 refused',
      ump(ok('REQUIRED'), ok('OBTAINED')),
      tcf(1, '1001111111'),
      { personalised: false, basis: 'refused' },
      true,
    ],
    [
      'obtained earlier outside the GDPR',
      ump(ok('OBTAINED'), ok('x')),
      tcf(0, null),
      { personalised: true, basis: 'granted' },
      false,
    ],
    [
      'obtained but no TCF answer stored',
      ump(ok('OBTAINED'), ok('x')),
      tcf(1, null),
      { personalised: false, basis: 'refused' },
      false,
    ],
    [
      'required with no form to show',
      ump(ok('REQUIRED', false), ok('OBTAINED')),
      tcf(1, '1111'),
      { personalised: false, basis: 'refused' },
      false,
    ],
    [
      'the consent request fails',
      ump(fails, ok('OBTAINED')),
      tcf(1, '1111'),
      { personalised: false, basis: 'failed' },
      false,
    ],
    [
      'the form fails',
      ump(ok('REQUIRED'), fails),
      tcf(1, '1111'),
      { personalised: false, basis: 'failed', canRequestAds: true, saleOptOut: true },
      true,
    ],
    [
      'privacy options required after the form',
      ump(ok('REQUIRED'), () =>
        Promise.resolve(
          info('OBTAINED', true, {
            privacyOptionsRequirementStatus: 'REQUIRED',
          } as Partial<AdmobConsentInfo>),
        ),
      ),
      tcf(1, '1111'),
      { personalised: true, privacyOptionsRequired: true, canRequestAds: true },
      true,
    ],
    [
      'privacy options not required',
      ump(ok('NOT_REQUIRED'), ok('x')),
      tcf(null, null),
      { privacyOptionsRequired: false, saleOptOut: false },
      false,
    ],
    [
      'the platform allows no ad request',
      ump(() => Promise.resolve(info('REQUIRED', false, { canRequestAds: false })), ok('x')),
      tcf(null, null),
      { personalised: false, canRequestAds: false },
      false,
    ],
    [
      'GDPR granted, but opted out of sale in a US state',
      ump(ok('NOT_REQUIRED'), ok('x')),
      tcf(null, null, { gppString: 'DBABLA~BVQaAAAAAgA.QA', gppSid: '7' }),
      { personalised: true, saleOptOut: true },
      false,
    ],
  ])('%s', async (_name, port, reader, outcome, formShown) => {
    // Only the fields a row names are compared. `resolves` also proves that the failing rows end
    // in an outcome, not a rejection.
    await expect(gatherConsent(port, reader)).resolves.toMatchObject(outcome);
    // A form that rejects still counts as shown, because the call is recorded before its promise
    // fails.
    expect(vi.mocked(port.showConsentForm).mock.calls.length > 0).toBe(formShown);
  });

  it('gives up on a consent request that never answers, but waits as long as the form is open', async () => {
    // Must come before `gatherConsent`, which sets its timeout with whatever `setTimeout` is in
    // place at that moment.
    vi.useFakeTimers();
    const silent = gatherConsent(
      ump(() => new Promise(() => {}), ok('x')),
      tcf(null, null),
      10_000,
    );
    // The async variant also runs pending promise callbacks, which carry the timeout's rejection
    // into the `catch`.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(silent).resolves.toMatchObject({ personalised: false, basis: 'failed' });

    // Replaced by the real resolver only once `showConsentForm` is called, which happens after the
    // consent request has answered.
    let answerForm: (value: AdmobConsentInfo) => void = () => {};
    const reading = gatherConsent(
      ump(ok('REQUIRED'), () => new Promise((resolve) => (answerForm = resolve))),
      tcf(1, '1111'),
      10_000,
    );
    let settled = false;
    reading.then(() => (settled = true));
    // Six times the limit: the timer was cleared when the consent request answered, and none is
    // set for the form.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    answerForm(info('OBTAINED'));
    await expect(reading).resolves.toMatchObject({ personalised: true, basis: 'granted' });
  });
});

describe('usSaleOptOut', () => {
  it.each<[string, { gppString?: string; gppSid?: string; usPrivacy?: string }, boolean]>([
    ['nothing stored', {}, false],
    ['US national, no opt-out', { gppString: 'DBABLA~BVQqAAAAAgA.QA', gppSid: '7' }, false],
    ['US national, sale opted out', { gppString: 'DBABLA~BVQaAAAAAgA.QA', gppSid: '7' }, true],
    ['California, sale opted out', { gppString: 'DBABBg~BVYA', gppSid: '8' }, true],
    ['California, no opt-out', { gppString: 'DBABBg~BVqA', gppSid: '8' }, false],
    [
      'EU TCF section beside a US one: the US one decides',
      { gppString: 'DBACNY~CPXxRfAPXxRfAAf~BVYA', gppSid: '2_8' },
      true,
    ],
    ['US Privacy inside GPP', { gppString: 'DBABTA~1YYN', gppSid: '6' }, true],
    ['US Privacy string, opted out', { usPrivacy: '1YYN' }, true],
    ['US Privacy string, not opted out', { usPrivacy: '1YNN' }, false],
    ['US Privacy string, not applicable', { usPrivacy: '1---' }, false],
    [
      'an unreadable GPP section falls back to US Privacy',
      { gppString: 'DBABLA~B*', gppSid: '7', usPrivacy: '1YYN' },
      true,
    ],
  ])('%s', async (_name, stored, optedOut) => {
    // Going through `tcf` turns the strings a row leaves out into null, the form in which
    // `gatherConsent` passes them on.
    const read = await tcf(null, null, stored).read();
    expect(usSaleOptOut(read)).toBe(optedOut);
  });
});

describe('the privacy options', () => {
  it('give the answer changed in the form to every SDK before its next request, once', async () => {
    const port = ump(ok('OBTAINED'), ok('x'));
    const gate = consentGate(() => gatherConsent(port, tcf(1, '1111')));
    const applied: string[] = [];
    const forSdk = consentApplier(
      gate,
      (o) => void applied.push(`personalised=${o.personalised} dns=${o.saleOptOut}`),
    );
    await forSdk();
    // The key is still 'true|false|true', so `apply` is not called a second time.
    await forSdk();
    expect(applied).toEqual(['personalised=true dns=false']);

    // In the form the player withdraws consent and opts out of sale.
    const changed = gate.renew(() => changeConsent(port, tcf(1, '0000', { usPrivacy: '1YYN' })));
    // Called while the renewal is still pending: `renew` has already replaced the gate's promise,
    // so this call waits for the new answer instead of reusing the old one.
    const next = forSdk();
    await expect(changed).resolves.toMatchObject({ personalised: false, basis: 'refused', saleOptOut: true });
    await next;
    expect(port.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(applied).toEqual(['personalised=true dns=false', 'personalised=false dns=true']);
    expect(gate.latest).toMatchObject({ personalised: false });
  });

  it('hands the answer over again at the next need when the SDK refused it', async () => {
    const gate = consentGate(async () => ({
      personalised: true,
      basis: 'granted',
      canRequestAds: true,
      saleOptOut: false,
      privacyOptionsRequired: false,
    }));
    // The rejection clears the applier's remembered entry, so the second call applies the same
    // answer again and the third finds it done: two calls in all.
    const apply = vi.fn().mockRejectedValueOnce(new Error('bridge busy')).mockResolvedValue(undefined);
    const forSdk = consentApplier(gate, apply);
    await expect(forSdk()).rejects.toThrow('bridge busy');
    await expect(forSdk()).resolves.toMatchObject({ personalised: true });
    await forSdk();
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('a form that fails gives non-personalised ads, opted out of sale, and keeps the way back', async () => {
    const port = ump(ok('OBTAINED'), ok('x'));
    port.showPrivacyOptionsForm.mockRejectedValue(new Error('form unavailable'));
    // `toEqual` pins every field. The granted '1111' is never read, since the form rejects first,
    // and `privacyOptionsRequired` is true here, unlike after a failed `gatherConsent`.
    await expect(changeConsent(port, tcf(1, '1111'))).resolves.toEqual({
      personalised: false,
      basis: 'failed',
      canRequestAds: true,
      saleOptOut: true,
      privacyOptionsRequired: true,
    });
  });
});

describe('consentGate', () => {
  it('asks once, on first need, and hands every caller the same answer', async () => {
    // The written return type keeps 'granted' a literal; inferred, it would widen to string and
    // not fit `ConsentOutcome`.
    const ask = vi.fn(
      async (): Promise<ConsentOutcome> => ({
        personalised: true,
        basis: 'granted',
        canRequestAds: true,
        saleOptOut: false,
        privacyOptionsRequired: false,
      }),
    );
    const gate = consentGate(ask);
    expect(ask).not.toHaveBeenCalled();
    // Both calls start before the answer is in. The gate stores the promise, not the value, so the
    // second caller joins the first question.
    const [a, b] = await Promise.all([gate(), gate()]);
    expect(a).toBe(b);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
