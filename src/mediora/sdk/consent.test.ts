import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConsentOutcome, consentGate, gatherConsent, type TcfReader, type UmpPort } from './consent';

const info = (status: string, isConsentFormAvailable = true) =>
  ({ status, isConsentFormAvailable, canRequestAds: true }) as unknown as AdmobConsentInfo;

function ump(first: () => Promise<AdmobConsentInfo>, afterForm: () => Promise<AdmobConsentInfo>) {
  return { requestConsentInfo: vi.fn(first), showConsentForm: vi.fn(afterForm) } satisfies UmpPort;
}

const tcf = (gdprApplies: number | null, purposeConsents: string | null): TcfReader => ({
  read: async () => ({ gdprApplies, purposeConsents }),
});

const ok =
  (status: string, form = true) =>
  () =>
    Promise.resolve(info(status, form));
const fails = () => Promise.reject(new Error('network'));

afterEach(() => vi.useRealTimers());

describe('gatherConsent', () => {
  it.each<[string, UmpPort, TcfReader, ConsentOutcome, boolean]>([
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
      { personalised: false, basis: 'failed' },
      true,
    ],
  ])('%s', async (_name, port, reader, outcome, formShown) => {
    await expect(gatherConsent(port, reader)).resolves.toEqual(outcome);
    expect(vi.mocked(port.showConsentForm).mock.calls.length > 0).toBe(formShown);
  });

  it('gives up on a consent request that never answers, but waits as long as the form is open', async () => {
    vi.useFakeTimers();
    const silent = gatherConsent(
      ump(() => new Promise(() => {}), ok('x')),
      tcf(null, null),
      10_000,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(silent).resolves.toEqual({ personalised: false, basis: 'failed' });

    let answerForm: (value: AdmobConsentInfo) => void = () => {};
    const reading = gatherConsent(
      ump(ok('REQUIRED'), () => new Promise((resolve) => (answerForm = resolve))),
      tcf(1, '1111'),
      10_000,
    );
    let settled = false;
    reading.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    answerForm(info('OBTAINED'));
    await expect(reading).resolves.toEqual({ personalised: true, basis: 'granted' });
  });
});

describe('consentGate', () => {
  it('asks once, on first need, and hands every caller the same answer', async () => {
    const ask = vi.fn(async (): Promise<ConsentOutcome> => ({ personalised: true, basis: 'granted' }));
    const gate = consentGate(ask);
    expect(ask).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([gate(), gate()]);
    expect(a).toBe(b);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
