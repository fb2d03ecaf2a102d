/*
 * Runs `PhoneFieldModel` against the real country table and phone library, checking which
 * countries it offers, how it reshapes typed text and what it reports. The `field` helper gives a
 * mounted, loaded model whose two callbacks write into one array, so an expected array fixes the
 * order of number and validity reports as well as their content. Edits and country choices are
 * asynchronous and have to be awaited before the array is read. The last case swaps in a library
 * whose check fails.
 */
import { describe, expect, it } from 'vitest';
import { buildCountryTable } from '../../utils/countries/country_data';
import type { CountryEntry } from '../../utils/countries/country_table';
import * as lib from './phone_lib';
import { PhoneFieldModel, phoneNumberValue, type PhoneReport } from './phone_field_state';
import { TextController } from '../../utils/page/text_controller';

const table = buildCountryTable();
/**
 * The cast hides the undefined that `find` gives for an unknown code, so use codes that are in the
 * table.
 */
const country = (iso: string) => table.find((c) => c.alpha_2_code === iso) as CountryEntry;

/**
 * An empty `allowed` offers the whole table. The reports hold objects from `onChanged` and
 * booleans from `onValidated`, told apart by their type.
 */
function field(allowed: string[] = [], iso = 'NL') {
  const reports: (PhoneReport | boolean)[] = [];
  const model = new PhoneFieldModel(lib, {
    onChanged: (v) => reports.push(v),
    onValidated: (ok) => reports.push(ok),
  });
  model.mount();
  model.reload(table, allowed, phoneNumberValue(iso));
  return { model, reports, controller: new TextController() };
}

// The start falls back to the first offered country, and offers follow the table, not the allowed
// list. With NL, BE, DE allowed and FR asked for, the order is BE, DE, NL, so the start is BE
// although NL was listed first.
describe('offered and starting country', () => {
  it.each([
    [['NL', 'BE', 'DE'], 'DE', 'DE', ['BE', 'DE', 'NL']],
    [['NL', 'BE', 'DE'], 'FR', 'BE', ['BE', 'DE', 'NL']],
    [['NL', 'BE', 'DE'], 'NL', 'NL', ['BE', 'DE', 'NL']],
    [['NL', 'BE', 'DE'], '', 'BE', ['BE', 'DE', 'NL']],
  ])('allowed %j with %s starts on %s, offered in table order', (allowed, iso, start, offered) => {
    const { model } = field(allowed, iso);
    expect(model.selected?.alpha_2_code).toBe(start);
    expect(model.offered.map((c) => c.alpha_2_code)).toEqual(offered);
  });

  it('an empty list offers every country and starts on NL', () => {
    const { model } = field([], 'NL');
    expect(model.offered).toHaveLength(table.length);
    expect(model.selected?.alpha_2_code).toBe('NL');
  });
});

describe('reports', () => {
  it('nothing for a reload or a text the page sets', async () => {
    const { model, reports, controller } = field(['NL', 'DE']);
    // Set on the controller directly, bypassing `userEdit`, as a page does when it fills in a
    // known number.
    controller.text = '612345678';
    model.reload(table, ['NL', 'DE'], phoneNumberValue('DE'));
    // Gives queued microtasks a turn, so that a report queued by the reload could show up before
    // the array is compared.
    await Promise.resolve();
    expect(reports).toEqual([]);
  });

  it('a number typed before the countries came, or under a country the page replaced, is reported again', async () => {
    const reports: (PhoneReport | boolean)[] = [];
    const model = new PhoneFieldModel(lib, { onValidated: (ok) => reports.push(ok) });
    model.mount();
    const controller = new TextController();
    // The country table has not loaded yet: no country, so the number cannot be valid.
    await model.userEdit(controller, '612345678');
    model.reload(table, [], phoneNumberValue('NL'));
    await Promise.resolve();
    await model.userEdit(controller, controller.text); // waits for the queued reports
    // False comes from typing without a country, the first true from the reload to NL, the second
    // true from the repeated edit.
    expect(reports).toEqual([false, true, true]);
    // Emptied in place because the callbacks hold on to this same array.
    reports.length = 0;
    // Twice the same country: one report.
    model.reload(table, [], phoneNumberValue('CN'));
    model.reload(table, [], phoneNumberValue('CN'));
    await model.userEdit(controller, controller.text);
    // One false for the change to CN, where these digits are no valid number, and one for the
    // repeated edit; the second reload adds none.
    expect(reports).toEqual([false, false]);
  });

  // The text shown and the number reported differ on purpose: 0612345678 under NL keeps its
  // leading zero on screen as "06 12345678" but is reported as +31612345678. A number too short to
  // be valid, such as 12345, is still formatted and reported.
  it.each([
    ['NL', '612345678', '6 12345678', '+31612345678', true],
    ['NL', '0612345678', '06 12345678', '+31612345678', true],
    ['CN', '13800138000', '138 0013 8000', '+8613800138000', true],
    ['GB', '7911123456', '7911 123456', '+447911123456', true],
    ['NL', '12345', '12 345', '+3112345', false],
    // A Chinese keyboard's full-width digits.
    ['CN', '１３８００１３８０００', '138 0013 8000', '+8613800138000', true],
    ['NL', '６1２345678', '6 12345678', '+31612345678', true],
  ])('%s: typed %s shows "%s" and reports %s, valid %s', async (iso, typed, shown, number, valid) => {
    const { model, reports, controller } = field([], iso);
    await model.userEdit(controller, typed);
    expect(controller.text).toBe(shown);
    // One edit gives exactly two entries, the number first and its validity second.
    expect(reports).toEqual([{ number, countryISOCode: iso, countryCode: country(iso).dial_code }, valid]);
  });

  // The model starts on NL; with no digits typed, the number reported for DE is the bare dialling
  // code +49.
  it('choosing a country with an empty text reports its dialling code, invalid', async () => {
    const { model, reports, controller } = field();
    await model.chooseCountry(controller, country('DE'));
    expect(reports).toEqual([{ number: '+49', countryISOCode: 'DE', countryCode: '+49' }, false]);
  });

  it('choosing another country validates the same digits for it', async () => {
    const { model, reports, controller } = field([], 'CN');
    await model.userEdit(controller, '612345678');
    // Drops the reports made under CN, so that what follows comes from the country change alone.
    reports.length = 0;
    await model.chooseCountry(controller, country('NL'));
    expect(reports).toEqual([{ number: '+31612345678', countryISOCode: 'NL', countryCode: '+31' }, true]);
  });

  it('deleting characters does not reformat; the text stays within 15 characters', async () => {
    const { model, controller } = field([], 'NL');
    await model.userEdit(controller, '612345678');
    // The last digit of "6 12345678" is deleted. The shorter text has to stay as typed, or
    // formatting would work against the customer's deletion.
    await model.userEdit(controller, '6 1234567');
    expect(controller.text).toBe('6 1234567');
    await model.userEdit(controller, '12345678901234567890');
    // Twenty digits go in; the check sets an upper bound and leaves the exact formatted text open.
    expect(controller.text.length).toBeLessThanOrEqual(15);
  });

  it('reports keep the order of the edits and stop after dispose', async () => {
    const { model, reports, controller } = field([], 'NL');
    // Both edits start before either is awaited, so the order of the reports cannot come from the
    // test's own waiting.
    const a = model.userEdit(controller, '6');
    const b = model.userEdit(controller, '61');
    await Promise.all([a, b]);
    // Keeps the number reports and leaves out the booleans between them.
    expect(reports.filter((r): r is PhoneReport => typeof r === 'object').map((r) => r.number)).toEqual([
      '+316',
      '+3161',
    ]);
    model.dispose();
    reports.length = 0;
    // The edit still has to resolve after `dispose`; it just reports nothing.
    await model.userEdit(controller, '612');
    expect(reports).toEqual([]);
  });

  it('a failure of the library counts as invalid', async () => {
    // Lends its array and controller; the model under test is the `broken` one below, which
    // therefore needs its own mount and reload.
    const { reports, controller } = field();
    const broken = new PhoneFieldModel(
      { checkNumber: () => lib.checkNumber('1', 'XX'), formatAsYouType: (t) => t },
      { onChanged: (v) => reports.push(v), onValidated: (ok) => reports.push(ok) },
    );
    broken.mount();
    broken.reload(table, [], phoneNumberValue('NL'));
    await broken.userEdit(controller, '612345678');
    // Index 1 is the validity, since the number report comes first. The failed check must end as
    // false and not as a rejected edit.
    expect(reports[1]).toBe(false);
  });
});
