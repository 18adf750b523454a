/*
 * Checks the form-input fields through their public surface: messages at the limits, conversion of
 * imported data, replacement of choice lists and check box texts. A case builds a field, writes or
 * imports a value, then reads `error` or `value`; where the check of the whole form matters, it
 * awaits `validateAll` with a new Result. Assigning `value` validates nothing by itself, so tests
 * either call `validate` or start the `validator` reaction and dispose it. Date-of-birth limits
 * follow the test platform's clock, which is therefore set before they are read. Several tables
 * hold factories, not fields, so a field is built only when its case runs.
 */
import { format } from 'date-fns';
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../platform/memory.ts';
import { Gender, PolicyType, Salutation } from '../constants/domain_constants.ts';
import {
  BrisquelOptionseHelpers,
  BrisquelPlanOptions,
  RuskellPlanOptions,
} from '../constants/plan_constants.ts';
import { localDate } from '../constants/types.ts';
import { Result } from '../result.ts';
import { AgeField } from './age_field.tsx';
import { AmountField } from './amount_field.tsx';
import { AmountInputField } from './amount_input_field.tsx';
import { DaysField } from './days_field.tsx';
import { Adornments } from './controls/adornments.tsx';
import { _calendarDates } from './controls/date_input_control.tsx';
import { DobField } from './dob_field.tsx';
import { DropDownField } from './drop_down_field.tsx';
import { FamilySizeField } from './family_size.tsx';
import type { Field, ImportMap } from './field.ts';
import { GenderField } from './gender_field.tsx';
import { NameField } from './name_field.tsx';
import { NoOfIndividualField } from './no_of_individual_field.tsx';
import { OptionField, OptionType, OptionTypeHelpers } from './option_field.tsx';
import { PeriodField } from './period_field.tsx';
import { PincodeField } from './pincode_field.tsx';
import { PlanOptionField } from './plan_option_field.tsx';
import { PolicyOptionField } from './policy_option_field.tsx';
import { PolicyTypeField } from './policy_type.tsx';
import { RelationWithProposerField } from './relation_with_proposer_field.tsx';
import { SalutationField } from './salutation_field.tsx';

/**
 * `validateAll` hands its verdict to `result.add` and returns what that gives back, so each check
 * gets a Result that no other field has reported to.
 */
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

/** Validates a value the way the validator reaction does and returns the message. */
function messageFor<T>(field: Field<T, unknown>, value: T | undefined): string | undefined {
  // The setter only writes the cell; no reaction is running here, so the rule has to be called on
  // the next line.
  field.value = value;
  field.validate(value);
  // This is whatever `error` holds after the call. A rule that leaves a blank value alone also
  // leaves the message of an earlier call in place, which the cleared-box test below relies on.
  return field.error;
}

describe('validation messages at and beyond the limits', () => {
  // Both ends are inclusive: 18 and 65 pass, 17 and 66 fail. Age 0 gets the range message too, so
  // zero counts as an entered age and not as an empty box.
  it.each([
    [17, 'Between 18 and 65 years'],
    [18, undefined],
    [65, undefined],
    [66, 'Between 18 and 65 years'],
    [0, 'Between 18 and 65 years'],
  ])('age %i with limits 18 to 65', (age, message) => {
    // The constructor takes the maximum before the minimum, hence 65 and then 18.
    expect(messageFor(new AgeField(undefined, 65, 18), age)).toBe(message);
  });

  it('age: a cleared box keeps its message for validateAll to report as blank', async () => {
    // The constructor ends in `reset`, which validates a default that is not undefined, so 70 has
    // its message before anything else is called.
    const field = new AgeField(70, 65, 18);
    expect(field.error).toBe('Between 18 and 65 years');
    expect(messageFor(field, undefined)).toBe('Between 18 and 65 years');
    // For a blank value `validateAll` calls `validatePresence` instead of `validate`, and that
    // overwrites the old range message, since the field is enabled and mandatory by default.
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('cannot be blank');
  });

  // Length is counted in characters as shown. Twelve repeats of the four-character group make 48;
  // two more give 50 and pass, three more give 51 and fail. The last row is an "e" with a
  // combining accent: two UTF-16 units but one character, so it is under the minimum of 2. The
  // empty name passes because blankness is left to `validateAll`.
  it.each([
    ['a'.repeat(51), 'Name should be atmost 50 characters'],
    ['a'.repeat(50), undefined],
    ['Al', undefined],
    ['A', 'Name should be atleast 2 characters'],
    ['', undefined],
    // Four characters as shown ("रा", "हु", "ल", " ") in six UTF-16 units each time.
    ['राहुल '.repeat(12) + 'राहु', undefined],
    ['राहुल '.repeat(12) + 'राहुल', 'Name should be atmost 50 characters'],
    ['रवि', undefined],
    ['र', 'Name should be atleast 2 characters'],
    ['e\u0301', 'Name should be atleast 2 characters'],
  ])('name %j with limits 2 to 50', (name, message) => {
    expect(messageFor(new NameField(50, 2), name)).toBe(message);
  });

  it('name: a cleared name passes its rule but validateAll reports it blank', async () => {
    const field = new NameField(50, 2);
    // Leaves the "atleast 2 characters" message behind, so the next assertion proves that an empty
    // name clears an error and does not merely start without one.
    messageFor(field, 'A');
    expect(messageFor(field, '')).toBeUndefined();
    const result = newResult();
    expect(await field.validateAll(result)).toBe(false);
    expect(field.error).toBe('cannot be blank');
  });

  // Exactly six digits pass. Called directly, the rule also rejects undefined with the digits
  // message, unlike the name rule, which lets an empty text through.
  it.each([
    [123456, undefined],
    [12345, 'Should be between 6 digits'],
    [1234567, 'Should be between 6 digits'],
    [undefined, 'Should be between 6 digits'],
  ])('pin code %o', (code, message) => {
    expect(messageFor(new PincodeField(), code)).toBe(message);
  });

  it('pin code: a cleared box fails validateAll with "cannot be blank"', async () => {
    const field = new PincodeField();
    // An undefined default is not validated at construction, and `validateAll` sends a blank value
    // to the presence check, so the digits message from the table above does not appear here.
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('cannot be blank');
  });

  it.each([
    [2000, 'Between 2500 and 100000'],
    [2500, undefined],
    [100000, undefined],
    [100001, 'Between 2500 and 100000'],
  ])('amount input %i with limits 2500 to 100000', (amount, message) => {
    // The order is label, default, maximum, minimum.
    expect(messageFor(new AmountInputField('Sum', undefined, 100000, 2500), amount)).toBe(message);
  });

  it('amount input: a default outside the limits shows its error at once', () => {
    expect(new AmountInputField('Sum', 2000, 100000, 2500).error).toBe('Between 2500 and 100000');
  });

  describe('date of birth, ages 18 to 65, on 10 March 2024', () => {
    // Months count from zero, so 2 is March. Someone is still 65 until the day before turning 66,
    // so the earliest date is 66 years back plus one day: 10-03-1958 becomes 11-03-1958. The last
    // row is noon on the latest allowed day and fails, because the limit is the start of that day
    // and the time of day is compared too.
    it.each([
      [localDate(1958, 2, 10), 'Age should be on or after 11-03-1958'],
      [localDate(1958, 2, 11), undefined],
      [localDate(2006, 2, 10), undefined],
      [localDate(2006, 2, 11), 'Age should be on or before 10-03-2006'],
      [new Date(2006, 2, 10, 12, 0), 'Age should be on or before 10-03-2006'],
    ])('%s', (date, message) => {
      testPlatform().clock.set('2024-03-10T09:00:00');
      expect(messageFor(new DobField(undefined, 65, 18), date)).toBe(message);
    });

    it('bounds move with the clock', () => {
      const clock = testPlatform().clock;
      clock.set('2024-03-10T09:00:00');
      const field = new DobField(undefined, 65, 18);
      expect(messageFor(field, localDate(2006, 2, 10))).toBeUndefined();
      // Someone born on 10 March 2006 turns 18 on 10 March 2024, so one day earlier the same date
      // is too young. The field is not rebuilt, which proves that the limits are worked out at
      // each check and not stored by the constructor.
      clock.set('2024-03-09T09:00:00');
      field.validate(localDate(2006, 2, 10));
      expect(field.error).toBe('Age should be on or before 09-03-2006');
    });

    it('a leap-day birthday: the earliest allowed date rolls into March', () => {
      testPlatform().clock.set('2028-02-29T09:00:00');
      const field = new DobField(undefined, 65, 18);
      // 66 years before 29 Feb 2028 is 1 Mar 1962 (no 29 Feb that year), plus one day.
      expect(field.minDob.getTime()).toBe(localDate(1962, 2, 2).getTime());
      // 2010 has no 29 February either, so 18 years back rolls to 1 March 2010. No extra day is
      // added at this end.
      expect(field.maxDob.getTime()).toBe(localDate(2010, 2, 1).getTime());
    });
  });
});

describe('date of birth: the check accepts exactly what the calendar offers', () => {
  // On 16 December 2026. Tolvane's insured may be 16 days old, Ulverin's children 90 days.
  const daysOld = (days: number) => localDate(2026, 11, 16 - days);
  // With a minimum age of 0 the latest birth date would be today; taking 16 days off moves it to
  // 30 November 2026. In the same way 90 days off gives 17 September 2026.
  const tolvane = () => new DobField(undefined, 65, 0, { daysToSubtractFromEnd: 16 });
  const ulverinChild = () => new DobField(undefined, 25, 0, { daysToSubtractFromEnd: 90 });
  // Years and days add up: 18 years before 16 December 2026 is 16 December 2008, and 30 days
  // before that is 16 November 2008.
  const adult = () => new DobField(undefined, 65, 18, { daysToSubtractFromEnd: 30 });

  // The day limit is inclusive: 16 days old passes and 15 fails, 90 passes and 89 fails.
  it.each<[string, () => DobField, Date, string | undefined]>([
    ['Tolvane, born today', tolvane, daysOld(0), 'Age should be on or before 30-11-2026'],
    ['Tolvane, 10 days old', tolvane, daysOld(10), 'Age should be on or before 30-11-2026'],
    ['Tolvane, 15 days old', tolvane, daysOld(15), 'Age should be on or before 30-11-2026'],
    ['Tolvane, 16 days old', tolvane, daysOld(16), undefined],
    ['Tolvane, 17 days old', tolvane, daysOld(17), undefined],
    [
      'Ulverin child, 10 days old',
      ulverinChild,
      daysOld(10),
      'Age should be on or before 17-09-2026',
    ],
    [
      'Ulverin child, 89 days old',
      ulverinChild,
      daysOld(89),
      'Age should be on or before 17-09-2026',
    ],
    ['Ulverin child, 90 days old', ulverinChild, daysOld(90), undefined],
    [
      '18 and 30 days off, a day short',
      adult,
      localDate(2008, 10, 17),
      'Age should be on or before 16-11-2008',
    ],
    ['18 and 30 days off, just enough', adult, localDate(2008, 10, 16), undefined],
  ])('%s', (_name, make, date, message) => {
    testPlatform().clock.set('2026-12-16T09:00:00');
    expect(messageFor(make(), date)).toBe(message);
  });

  it.each<[string, () => DobField]>([
    ['Tolvane', tolvane],
    ['an Ulverin child', ulverinChild],
    ['an adult with 30 days off', adult],
    ['a parent', () => new DobField(undefined, 90, 18)],
  ])('%s: the first and last dates pass, the days beyond them fail', (_name, make) => {
    testPlatform().clock.set('2026-12-16T09:00:00');
    const field = make();
    // The day passed in must match the clock set above, or the two sides would work from different
    // days. The upper age is `maxAge + 1` because a person aged 65 stays so until the day before
    // the 66th birthday, so 66 years are counted back.
    const { first, last } = _calendarDates(
      localDate(2026, 11, 16),
      field.minAge,
      field.maxAge + 1,
      field.daysToSubtractFromEnd,
      undefined,
    );
    // Going past the end of a month is fine, as the date rolls over: the day after 30 November is
    // asked for as 31 November and becomes 1 December.
    const dayAfter = (date: Date, days: number) =>
      localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
    expect(messageFor(field, first)).toBeUndefined();
    expect(messageFor(field, last)).toBeUndefined();
    expect(messageFor(field, dayAfter(first, -1))).toMatch(/^Age should be on or after /);
    // The upper message is compared in full, so it has to name the very date the calendar offers
    // last; for the lower one only the opening words are matched.
    expect(messageFor(field, dayAfter(last, 1))).toBe(
      `Age should be on or before ${format(last, 'dd-MM-yyyy')}`,
    );
  });

  it('an imported date younger than the calendar allows fails validateAll', async () => {
    testPlatform().clock.set('2026-12-16T09:00:00');
    const field = tolvane();
    // 6 December is 10 days before the clock's day, short of the 16 needed. The import stores the
    // date all the same: had it been dropped, the message would be "cannot be blank".
    field.importUntyped({ value: '2026-12-06' });
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('Age should be on or before 30-11-2026');
    field.importUntyped({ value: '2026-11-30' });
    expect(await field.validateAll(newResult())).toBe(true);
    expect(field.error).toBeUndefined();
  });
});

describe('a field without a rule of its own', () => {
  type Case = [string, () => Field<unknown, unknown>, unknown];
  // Each row has a label, a factory without a default value, and a value to pick. The picks 0 and
  // false matter: only undefined, null and empty text are blank, so a plain truthiness test in the
  // presence check would wrongly reject them.
  it.each<Case>([
    ['amount', () => new AmountField(undefined, undefined, [100, 200]), 200],
    ['days', () => new DaysField(undefined, [7, 14]), 14],
    ['drop-down', () => new DropDownField(undefined, 'Count', [1, 2]), 1],
    ['family size', () => new FamilySizeField(undefined, [1, 2]), 2],
    ['individuals', () => new NoOfIndividualField(undefined, [1, 2, 3]), 3],
    ['period', () => new PeriodField(undefined, [1, 2]), 1],
    ['policy option', () => new PolicyOptionField(undefined, [0, 5000]), 0],
    ['gender', () => new GenderField(undefined), Gender.female],
    ['salutation', () => new SalutationField(undefined), Salutation.dr],
    ['policy type', () => new PolicyTypeField(undefined), PolicyType.floater],
    ['option', () => new OptionField(undefined), false],
    ['relation', () => new RelationWithProposerField(undefined, ['Self', 'Spouse']), 'Spouse'],
    [
      'plan option',
      () =>
        new PlanOptionField(
          undefined,
          Object.values(BrisquelPlanOptions),
          BrisquelOptionseHelpers.displayName,
        ),
      BrisquelPlanOptions.gold,
    ],
  ])('%s: "cannot be blank" goes once a value is picked', async (_name, make, picked) => {
    const field = make();
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('cannot be blank');
    // Reading `validator` starts a new reaction and returns its disposer. It does not run for the
    // current value, so "cannot be blank" stays until the value changes.
    const stop = field.validator;
    // The reaction runs synchronously once this write is done, so the next line can already read
    // the cleared error.
    field.value = picked;
    expect(field.error).toBeUndefined();
    stop();
    expect(await field.validateAll(newResult())).toBe(true);
  });

  it('keeps "cannot be blank" while the value stays blank', async () => {
    const field = new GenderField(undefined);
    await field.validateAll(newResult());
    const stop = field.validator;
    field.value = Gender.male;
    // Picking male cleared the message, and going back to undefined does not restore it, since the
    // base `validate` does nothing for a blank value. It takes the `validateAll` below to set it
    // again.
    field.value = undefined;
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('cannot be blank');
    stop();
  });
});

describe('imports', () => {
  // Month 4 is May, matching the imported text 1990-05-17.
  const date = localDate(1990, 4, 17);
  type Case = [string, () => Field<unknown, unknown>, ImportMap, unknown];
  // Text that is no number or date keeps the old value, and so does an absent entry. An unknown or
  // unoffered choice, such as "Sir" or "family", sets undefined instead. Limits are not applied on
  // import: the seven-digit pin code is stored as it is and left to validation.
  it.each<Case>([
    ['age from text', () => new AgeField(30, 65, 18), { value: '42' }, 42],
    ['age from a number', () => new AgeField(30, 65, 18), { value: 42 }, 42],
    ['age: not a number keeps', () => new AgeField(30, 65, 18), { value: 'forty' }, 30],
    ['age: absent keeps', () => new AgeField(30, 65, 18), {}, 30],
    ['amount', () => new AmountField(100, undefined, [100, 200]), { value: '200' }, 200],
    ['days', () => new DaysField(7, [7, 14]), { value: 14 }, 14],
    ['drop-down', () => new DropDownField(1, 'Count', [1, 2]), { value: '2' }, 2],
    ['family size', () => new FamilySizeField(1, [1, 2]), { value: '2' }, 2],
    ['individuals', () => new NoOfIndividualField(1, [1, 2, 3]), { value: '3' }, 3],
    ['period', () => new PeriodField(1, [1, 2]), { value: '2' }, 2],
    ['pin code', () => new PincodeField(), { value: '560001' }, 560001],
    ['pin code too long', () => new PincodeField(), { value: 1234567 }, 1234567],
    ['policy option', () => new PolicyOptionField(0, [0, 5000]), { value: '5000' }, 5000],
    ['name', () => new NameField(50, 2), { value: 'Asha Rao' }, 'Asha Rao'],
    ['name: absent keeps', () => new NameField(50, 2), { value: null }, undefined],
    ['dob', () => new DobField(undefined, 65, 18), { value: '1990-05-17' }, date],
    ['dob: not a date keeps', () => new DobField(date, 65, 18), { value: '17/05/1990' }, date],
    ['option Yes', () => new OptionField(false), { value: 'Yes' }, true],
    ['option no', () => new OptionField(true), { value: 'no' }, false],
    ['option: empty map keeps', () => new OptionField(true), {}, true],
    [
      'policy type',
      () => new PolicyTypeField(PolicyType.individual),
      { value: 'FLOATER' },
      PolicyType.floater,
    ],
    [
      'policy type unknown',
      () => new PolicyTypeField(PolicyType.individual),
      { value: 'family' },
      undefined,
    ],
    ['policy type absent', () => new PolicyTypeField(PolicyType.floater), {}, PolicyType.floater],
    ['salutation', () => new SalutationField(Salutation.mr), { value: 'Mrs' }, Salutation.mrs],
    ['salutation unknown', () => new SalutationField(Salutation.mr), { value: 'Sir' }, undefined],
    ['gender', () => new GenderField(Gender.male), { value: 'FEMALE' }, Gender.female],
    ['gender unknown', () => new GenderField(Gender.male), { value: 'F' }, undefined],
    [
      'plan option by display name',
      () =>
        new PlanOptionField(
          BrisquelPlanOptions.silver,
          Object.values(BrisquelPlanOptions),
          BrisquelOptionseHelpers.displayName,
        ),
      { value: 'Gold' },
      BrisquelPlanOptions.gold,
    ],
    [
      'plan option by member',
      () =>
        new PlanOptionField(
          BrisquelPlanOptions.silver,
          Object.values(BrisquelPlanOptions),
          BrisquelOptionseHelpers.displayName,
        ),
      { value: BrisquelPlanOptions.gold },
      BrisquelPlanOptions.gold,
    ],
    [
      'plan option by member name',
      () =>
        new PlanOptionField(
          BrisquelPlanOptions.silver,
          Object.values(BrisquelPlanOptions),
          BrisquelOptionseHelpers.displayName,
        ),
      { value: 'GOLD' },
      BrisquelPlanOptions.gold,
    ],
    [
      'plan option not offered',
      () =>
        new PlanOptionField(
          BrisquelPlanOptions.silver,
          [BrisquelPlanOptions.silver],
          BrisquelOptionseHelpers.displayName,
        ),
      { value: 'Gold' },
      undefined,
    ],
    [
      'plan option absent keeps',
      () =>
        new PlanOptionField(RuskellPlanOptions.planB, Object.values(RuskellPlanOptions), String),
      {},
      RuskellPlanOptions.planB,
    ],
  ])('%s', (_name, make, map, expected) => {
    const field = make();
    field.importUntyped(map);
    // `toEqual` is needed for the dates: the imported one is a different object from `date`, and
    // they match by their time.
    expect(field.value).toEqual(expected);
  });

  // Each datum converts to something other than the field's starting value, so an import that
  // slipped through would show.
  it.each<[string, () => Field<unknown, unknown>, unknown]>([
    ['age', () => new AgeField(30, 65, 18), '40'],
    ['name', () => new NameField(50, 2), 'Ravi'],
    ['dob', () => new DobField(undefined, 65, 18), '1990-05-17'],
    ['option', () => new OptionField(false), 'yes'],
    ['policy type', () => new PolicyTypeField(PolicyType.individual), 'floater'],
    ['gender', () => new GenderField(Gender.male), 'female'],
    ['salutation', () => new SalutationField(Salutation.mr), 'dr'],
    ['pin code', () => new PincodeField(), '560001'],
    ['family size', () => new FamilySizeField(0, [0, 1]), '1'],
  ])('a hidden or disabled %s field ignores the import', (_name, make, datum) => {
    // The flags are tried one at a time on a new field, because either one alone has to block the
    // import.
    for (const flags of [{ isVisible: false }, { isEnabled: false }]) {
      const field = make();
      const before = field.value;
      // `Object.assign` writes through the `isVisible` and `isEnabled` setters, so the observable
      // cells change as with a normal assignment.
      Object.assign(field, flags);
      field.importUntyped({ value: datum });
      expect(field.value).toEqual(before);
      field.importUntyped(undefined);
      expect(field.value).toEqual(before);
    }
  });

  it('an import that clears a choice is reported by validateAll', async () => {
    const field = new SalutationField(Salutation.mr);
    // The unknown title replaces mr with undefined. Keeping mr would let the form pass with a
    // title the import did not contain.
    field.importUntyped({ value: 'Sir' });
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('cannot be blank');
  });
});

describe('choice lists', () => {
  it('an equal list leaves even a value outside it untouched, with no write', () => {
    const field = new FamilySizeField(9, [1, 2]);
    let notifications = 0;
    // An autorun runs once at the start, so the count begins at 1. Cells notify even when the same
    // value is written, so a needless rewrite for the equal list would be counted; only the second
    // update may bring the total to 2.
    const stop = autorun(() => {
      void field.value;
      notifications += 1;
    });
    field.updateValues([1, 2]);
    expect(field.value).toBe(9);
    field.updateValues([1, 2, 3]);
    // 9 is not in the new list, so the value falls back to the first entry.
    expect(field.value).toBe(1);
    stop();
    expect(notifications).toBe(2);
  });

  // The three outcomes: 2 is kept because the new list holds it, 2 becomes 3 as the first entry of
  // a list without it, and an empty list has no first entry, so the value becomes undefined.
  it.each([
    [[1, 2, 3], 2, 2],
    [[3, 4], 2, 3],
    [[], 2, undefined],
  ])('updateValues(%j) with value %i gives %o', (values, value, expected) => {
    // The fields start with [1, 2], which none of the table's lists equals, so the early return
    // for an equal list is not taken.
    for (const field of [
      new AmountField(value, undefined, [1, 2]),
      new DaysField(value, [1, 2]),
      new DropDownField(value, 'Count', [1, 2]),
      new FamilySizeField(value, [1, 2]),
      new PolicyOptionField(value, [1, 2]),
    ]) {
      field.updateValues(values);
      expect(field.values).toEqual(values);
      expect(field.value).toBe(expected);
    }
  });

  it('keeps its own copy of the list', () => {
    const values = [1, 2];
    const field = new AmountField(1, undefined, values);
    // Changes the caller's array after construction. If the field shared it, its choices would
    // change without any write that observers could see.
    values.push(3);
    expect(field.values).toEqual([1, 2]);
  });

  it('the plan option list works on option members', () => {
    const field = new PlanOptionField(
      BrisquelPlanOptions.gold,
      Object.values(BrisquelPlanOptions),
      BrisquelOptionseHelpers.displayName,
    );
    field.updateValues([BrisquelPlanOptions.silver]);
    expect(field.value).toBe(BrisquelPlanOptions.silver);
  });

  it('amount input: new limits keep a value inside them and move one outside to the minimum', () => {
    const inside = new AmountInputField('Sum', 500, 100000, 2500);
    expect(inside.error).toBe('Between 2500 and 100000');
    // Here the minimum comes first, the reverse of the constructor's order. The value 500 was
    // below 2500 but lies within 0 to 1000, so it stays.
    inside.updateValues(0, 1000);
    expect(inside.value).toBe(500);
    // The kept value is checked against the new limits.
    expect(inside.error).toBeUndefined();
    const outside = new AmountInputField('Sum', 1500, 100000, 0);
    outside.updateValues(0, 1000);
    // 1500 is above the new maximum, yet it moves to the minimum 0 and not to the nearer limit
    // 1000.
    expect(outside.value).toBe(0);
    expect([outside.minAmountInput, outside.maxAmountInput]).toEqual([0, 1000]);
    const none = new AmountInputField('Sum', undefined, 100, 0);
    // A missing value is treated like one outside the limits and becomes the new minimum, 10.
    none.updateValues(10, 20);
    expect(none.value).toBe(10);
  });

  it('the policy type field offers individual then floater', () => {
    // Array comparison includes the order, so swapping the two choices would fail here.
    expect(new PolicyTypeField(undefined).values).toEqual([
      PolicyType.individual,
      PolicyType.floater,
    ]);
  });
});

describe('check box texts', () => {
  it('gives every option type its exact text, misspellings included', () => {
    // `Object.values` follows the order in which the members are declared, so reordering them
    // breaks this list as surely as changing a text. `displayName` is passed bare to `map`, so it
    // has to work without `this`.
    expect(Object.values(OptionType).map(OptionTypeHelpers.displayName)).toEqual([
      'Basic Checkbox',
      'Modify Cover',
      'Medical Expenses Extension',
      'Vintrel',
      'Home Convalescecne',
      'Do you want optional cover? - Lump sum on diagnosis of cancer',
      'Do you want optional cover? (Applicable only for females)-Lumpsum only on diagnosis of cancer',
      'Optional Cover',
    ]);
    // `ref` gives the member's name exactly as it is spelled in the code, not its display text.
    expect(OptionTypeHelpers.ref(OptionType.feamleCancerCover)).toBe('feamleCancerCover');
    // The basic box shows the name icon, every other the payout-frequency icon.
    expect(Object.values(OptionType).map((t) => OptionField.adornments.get(t))).toEqual([
      Adornments.name,
      ...Array<unknown>(7).fill(Adornments.payoutFrequency),
    ]);
  });
});
