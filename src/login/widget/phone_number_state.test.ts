/*
 * Runs PhoneNumberState against a fixed country-list reply and a fake SIM reader, and checks which
 * country it starts on, how a passed number is filled in and how the field's reports are stored.
 * The make function builds the state, and its run method replaces that state with one for the
 * wanted options, mounts it and waits for the set-up. The SIM source is shared by the whole
 * module, so it is set for each test and reset afterwards. Hooks and listeners have to be set
 * before run, which carries them over to the new state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSimCountry, setSimCountry } from '../../platform/sim_country';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import type { AccountRequests, CountryListReply } from './account_requests';
import { PhoneNumberState, type PhoneSetupOptions } from './phone_number_state';

function listReply(codes: string[]): CountryListReply {
  return {
    code: '200',
    message: 'ok',
    data: { countrylist: codes.map((country_code) => ({ country_code })) },
  };
}

function make(list: CountryListReply | null, sim: FakeSimCountry) {
  let asked = 0;
  // The count rises before the read starts, so a read that ends in a platform error counts as
  // asked too.
  setSimCountry({ read: () => (asked++, sim.read()) });
  const listeners: (() => void)[] = [];
  const requests: AccountRequests = {
    countryList: () => Promise.resolve(list),
    captcha: () => Promise.resolve(null),
    sendSms: () => Promise.resolve(null),
  };
  // Holds the hooks a test sets before run; the options are constructor arguments, so run has to
  // build a new state.
  let state = new PhoneNumberState({ mode: 'anonymous' }, {}, { requests });
  return {
    // A getter, because run replaces the state: a plain property would go on showing the first
    // one.
    get state() {
      return state;
    },
    /** Opens the page with these options (the hooks set so far are kept) and waits for the set-up. */
    run: (o: PhoneSetupOptions) => {
      state = new PhoneNumberState(o, state.hooks, { requests });
      // Attached before the mount, so that redraws during the set-up are counted as well.
      for (const listener of listeners) state.subscribe(listener);
      state.mount();
      return state.ready;
    },
    /** A page open without a set-up (the field's reports only). */
    open: () => state.mount(),
    // Takes effect at the next run only; the state that exists now gets no listener.
    subscribe: (listener: () => void) => listeners.push(listener),
    simAsked: () => asked,
  };
}

afterEach(() => {
  setSimCountry(null);
});

describe('set-up of the starting country', () => {
  // An error falls back to "NL", but an empty answer is still an answer and leaves the code empty.
  // Without a list reply the sign-in page asks the SIM card all the same, while the anonymous mode
  // keeps its default "NL" and asks nothing.
  it.each([
    // mode, list reply, SIM answer (null = platform error), isoCode, SIM asked
    ['signIn', ['NL', 'BE', 'DE'], 'de', 'DE', 1],
    ['signIn', ['NL', 'BE', 'DE'], null, 'NL', 1],
    ['signIn', ['NL', 'BE', 'DE'], '', '', 1],
    ['signIn', null, 'fr', 'FR', 1],
    ['anonymous', ['NL', 'BE', 'DE'], 'be', 'BE', 1],
    ['anonymous', null, 'fr', 'NL', 0],
  ] as const)('%s with list %j and SIM %j starts on "%s"', async (mode, codes, sim, iso, asked) => {
    const t = make(codes ? listReply([...codes]) : null, new FakeSimCountry(sim));
    await t.run({ mode });
    expect(t.state.isoCode).toBe(iso);
    expect(t.state.initialNumber.isoCode).toBe(iso);
    expect(t.state.allowedCountries).toEqual(codes ? [...codes] : []);
    expect(t.simAsked()).toBe(asked);
    expect([t.state.areaCode, t.state.phoneDigits, t.state.phoneValid]).toEqual(['', '', false]);
  });

  it('gives the field a new initial value even for the same code', async () => {
    // The SIM answer "nl" is upper-cased to the default code, so only the object's identity can
    // tell a new value from the old one.
    const t = make(listReply(['NL']), new FakeSimCountry('nl'));
    const before = t.state.initialNumber;
    await t.run({ mode: 'signIn' });
    expect(t.state.initialNumber).not.toBe(before);
    expect(t.state.initialNumber.isoCode).toBe('NL');
  });

  it('a SIM answer after the page closed changes nothing', async () => {
    const t = make(listReply(['NL', 'DE']), new FakeSimCountry('DE', 20));
    let redraws = 0;
    t.subscribe(() => redraws++);
    const done = t.run({ mode: 'signIn' });
    // One timer turn lets the list reply, which is already resolved, be taken in, so the page
    // closes during the wait for the SIM card.
    await new Promise((r) => setTimeout(r, 0));
    t.state.dispose();
    await done;
    expect(t.state.isoCode).toBe('NL');
    // The accepted countries were stored by then, but storing them causes no redraw.
    expect(redraws).toBe(0);
  });
});

describe('a number passed by the caller', () => {
  // "+1" is shared by several countries and the lookup settles on US. "+999" matches no entry, so
  // the decoded code stays as it is and the country remains the one from the SIM card, DE.
  it.each([
    ['+44', '+44', 'GB'],
    ['+1', '+1', 'US'],
    ['+31', '+31', 'NL'],
    ['+999', '+999', 'DE'],
  ])('sign-in prefill with %s: areaCode %s, country %s', async (dial, area, iso) => {
    const t = make(listReply([]), new FakeSimCountry('de'));
    let prefilled = 0;
    t.state.hooks = { afterPrefill: () => prefilled++ };
    await t.run({
      mode: 'signIn',
      initialCountry: FluroConvertUtils.fluroCnParamsEncode(dial),
      phoneNumber: '612345678',
    });
    expect(t.state.phoneController.text).toBe('612345678');
    expect(t.state.phoneDigits).toBe('612345678');
    // Filling in a number marks it valid at once, without a report from the field.
    expect(t.state.phoneValid).toBe(true);
    expect(t.state.areaCode).toBe(area);
    expect(t.state.isoCode).toBe(iso);
    expect(prefilled).toBe(1);
  });

  it('known phone: no request, no SIM, one country; then the page is told the set-up is over', async () => {
    const t = make(listReply(['NL', 'DE']), new FakeSimCountry('DE'));
    let ready = 0;
    t.state.hooks = { afterSetup: () => ready++ };
    await t.run({
      mode: 'knownPhone',
      initialCountry: FluroConvertUtils.fluroCnParamsEncode('+31'),
      phoneNumber: '612345678',
    });
    expect(t.simAsked()).toBe(0);
    // The list reply with NL and DE is never requested; the single entry comes from looking up
    // "+31".
    expect(t.state.allowedCountries).toEqual(['NL']);
    expect([t.state.isoCode, t.state.areaCode, t.state.phoneDigits, t.state.phoneValid]).toEqual([
      'NL',
      '+31',
      '612345678',
      true,
    ]);
    expect(ready).toBe(1);
  });
});

describe('reports of the field', () => {
  it('keeps the text without blanks, other characters stay; the clear mark empties all', () => {
    const t = make(null, new FakeSimCountry(null));
    t.open();
    const follow: string[] = [];
    t.state.hooks = {
      afterChanged: () => follow.push('changed'),
      afterValidity: () => follow.push('validity'),
    };
    t.state.phoneController.text = '6 1234-5678';
    t.state.onPhoneChanged({ number: '+31612345678', countryISOCode: 'NL', countryCode: '+31' });
    t.state.onPhoneValidated(true);
    // The digits come from the controller's text and not from the reported number: only the blank
    // goes, the hyphen stays.
    expect([t.state.areaCode, t.state.phoneDigits, t.state.phoneValid]).toEqual(['+31', '61234-5678', true]);
    t.state.clearPhone();
    expect([t.state.phoneController.text, t.state.phoneDigits, t.state.phoneValid]).toEqual(['', '', false]);
    // The clear mark calls afterValidity but not afterChanged, hence the second "validity" with no
    // "changed" before it.
    expect(follow).toEqual(['changed', 'validity', 'validity']);
  });
});
