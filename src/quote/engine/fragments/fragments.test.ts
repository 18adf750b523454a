/*
 * Checks the form fragments through their public fields: what a new fragment shows, how its rules
 * react to changes, and in which order it validates and imports. Tests of rules start the
 * fragment's reactions first, while tests of the constructor or of call order mostly leave them
 * off. Started reactions are collected in one shared list and disposed after each test. Call order
 * is observed by replacing field methods with recorders that write to a log.
 */
import { autorun, type IReactionDisposer } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../platform/memory.ts';
import { Gender, PolicyType, Salutation } from '../constants/domain_constants.ts';
import { localDate } from '../constants/types.ts';
import { Result } from '../result.ts';
import { FemaleCoverInsuredFragment } from './female_cover_insured_fragment.tsx';
import { Fragment } from './fragment.ts';
import { IndividualDetailsFragment } from './individual_details_fragment.tsx';
import { InsuredFragment } from './insured_fragment.tsx';
import { MultipleIndividualComponents } from './multiple_individual_components.ts';
import { ParentFragment } from './parent_fragment.tsx';
import {
  NoOfAdultsVariant,
  PolicyFragment,
  PolicyFragmentVariant,
  type PolicyFragmentOptions,
} from './policy_fragment.tsx';

/**
 * A fresh result per call, since results collect entries. The default error is the toast text that
 * the empty insured form is expected to show.
 */
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

/**
 * Shared by the whole module: `started` adds to it and the hook below empties it.
 */
let disposers: IReactionDisposer[] = [];
// Without this, rules of an earlier test's fragment would stay subscribed. Resetting the list
// keeps a disposer from being called again after the next test.
afterEach(() => {
  disposers.forEach((dispose) => dispose());
  disposers = [];
});

/** Starts the fragment's reactions as a form does when it is set up. */
function started<F extends Fragment>(fragment: F): F {
  // Reading `reactions` creates them, so a second read would set up a second set of the same
  // rules.
  disposers.push(...fragment.reactions);
  return fragment;
}

type Method = 'validateAll' | 'importUntyped';

/**
 * Replaces `method` on each named part with a recorder. Validation answers after a tick, so the
 * log shows whether one part finished before the next started.
 */
function record(parts: Record<string, object>, method: Method): string[] {
  // The caller receives this array while it is still empty and reads it after acting on the
  // fragment.
  const log: string[] = [];
  // The keys become the names in the log. Their order here has no effect on the log, which follows
  // the order of the fragment's own calls.
  for (const [name, part] of Object.entries(parts)) {
    if (method === 'validateAll') {
      vi.spyOn(
        part as { validateAll(r: Result): Promise<boolean> },
        'validateAll',
      ).mockImplementation(async (result: Result) => {
        log.push(`start ${name}`);
        // The pause gives a part started in parallel the chance to log its start before this one's
        // end. Without it the log would look sequential in either case.
        await new Promise((resolve) => setTimeout(resolve, 0));
        log.push(`end ${name}`);
        // The recorder adds a success unless the part is named "failing", so the fragment's final
        // flag is still meaningful.
        return result.add(name !== 'failing');
      });
    } else {
      // The field's own import does not run, so no value changes and no rule fires. JSON keeps
      // types visible: the text "1000000" is logged with quotes, the number 2 without.
      vi.spyOn(part as { importUntyped(m: unknown): void }, 'importUntyped').mockImplementation(
        (map: unknown) => log.push(`${name}=${JSON.stringify((map as { value?: unknown }).value)}`),
      );
    }
  }
  return log;
}

/**
 * For the names a and b this gives start a, end a, start b, end b, which is the log of parts that
 * do not overlap.
 */
const inSequence = (names: string[]) => names.flatMap((n) => [`start ${n}`, `end ${n}`]);

/**
 * The first entry matters: a new policy starts at 500000.
 */
const amounts = [500000, 1000000, 1500000];

describe('PolicyFragment', () => {
  const policy = (options: PolicyFragmentOptions, adults = [1, 2]) =>
    new PolicyFragment(amounts, adults, options);

  // These rows describe the constructor's work alone, as no reactions are started. For a floater
  // with one adult and no single parent, 0 is dropped from [0, 1, 2, 3], so the count starts at 1.
  // With two adults, or for a single parent, 0 stays on offer and is the starting value.
  it.each<[string, PolicyFragmentOptions, number[], object]>([
    [
      'individual keeps the default adult count and zero children',
      { noOfChildrenvalues: [0, 1, 2, 3] },
      [1, 2],
      {
        adults: 1,
        adultChoices: [1, 2],
        adultsShown: false,
        children: 0,
        childChoices: [0, 1, 2, 3],
        childrenShown: false,
      },
    ],
    [
      'individual under zeroOnIndividual offers and takes 0 adults',
      { noOfChildrenvalues: [0, 1, 2, 3], noOfAdultsVariant: NoOfAdultsVariant.zeroOnIndividual },
      [1, 2],
      {
        adults: 0,
        adultChoices: [0, 1, 2],
        adultsShown: false,
        children: 0,
        childChoices: [0, 1, 2, 3],
        childrenShown: false,
      },
    ],
    [
      'floater with one adult offers no zero children',
      { noOfChildrenvalues: [0, 1, 2, 3], initialPolicyType: PolicyType.floater },
      [1, 2],
      {
        adults: 1,
        adultChoices: [1, 2],
        adultsShown: true,
        children: 1,
        childChoices: [1, 2, 3],
        childrenShown: true,
      },
    ],
    [
      'single-parent floater keeps 0 among the children choices',
      {
        noOfChildrenvalues: [0, 1, 2, 3],
        initialPolicyType: PolicyType.floater,
        isSingleParent: true,
      },
      [1, 2],
      {
        adults: 1,
        adultChoices: [1, 2],
        adultsShown: true,
        children: 0,
        childChoices: [0, 1, 2, 3],
        childrenShown: true,
      },
    ],
    [
      'a default adult count other than the first',
      {
        noOfChildrenvalues: [0, 1, 2, 3],
        initialPolicyType: PolicyType.floater,
        defaultNoOfAdult: 2,
      },
      [1, 2],
      {
        adults: 2,
        adultChoices: [1, 2],
        adultsShown: true,
        children: 0,
        childChoices: [0, 1, 2, 3],
        childrenShown: true,
      },
    ],
    [
      'no children choices: no children field',
      { defaultNoOfAdult: 2 },
      [2],
      {
        adults: 2,
        adultChoices: [2],
        adultsShown: false,
        children: undefined,
        childChoices: undefined,
        childrenShown: undefined,
      },
    ],
  ])('a new fragment shows what its policy type implies: %s', (_, options, adults, expected) => {
    // Not passed through `started`, so a rule cannot repair a wrong initial state.
    const fragment = policy(options, adults);
    // The counts are read as shown when they are both visible and enabled. Where there is no
    // children field, the `&&` chain gives undefined rather than false, as the last row expects.
    expect({
      adults: fragment.noOfAdults.value,
      adultChoices: fragment.noOfAdults.values,
      adultsShown: fragment.noOfAdults.isVisible && fragment.noOfAdults.isEnabled,
      children: fragment.noOfChildren?.value,
      childChoices: fragment.noOfChildren?.values,
      childrenShown:
        fragment.noOfChildren && fragment.noOfChildren.isVisible && fragment.noOfChildren.isEnabled,
    }).toEqual(expected);
  });

  // The two fragments differ in the variant only, so the adornment must come from it. The fixed
  // variant still holds a policy type, which defaults to individual.
  it('amount starts at the first choice; fixedPolicyType gives it the premium adornment', () => {
    const full = policy({});
    const fixed = policy({ variant: PolicyFragmentVariant.fixedPolicyType });
    expect(full.amount.value).toBe(500000);
    expect(full.amount.adornment).toBeNull();
    expect(fixed.amount.adornment).not.toBeNull();
    expect(fixed.policyType.value).toBe(PolicyType.individual);
  });

  // A step has a name for failure messages, an action and the expected state. The state's keys are
  // optional because a step lists just what it wants checked.
  type Step = [
    string,
    (f: PolicyFragment) => void,
    { adults?: number; children?: number; childChoices?: number[]; adultChoices?: number[] },
  ];

  // The steps of a row act on one fragment, so each starts from the state the previous one left.
  // In the first row, two adults bring 0 back among the choices but keep the count of 1. The user
  // then picks 0, and returning to one adult removes that choice, which moves the count to 1
  // again.
  it.each<[string, PolicyFragmentOptions, Step[]]>([
    [
      'children default 0, not single-parent (floater with one adult)',
      { noOfChildrenvalues: [0, 1, 2, 3] },
      [
        [
          'floater',
          (f) => (f.policyType.value = PolicyType.floater),
          { adults: 1, children: 1, childChoices: [1, 2, 3] },
        ],
        [
          '2 adults',
          (f) => (f.noOfAdults.value = 2),
          { adults: 2, children: 1, childChoices: [0, 1, 2, 3] },
        ],
        ['0 children', (f) => (f.noOfChildren!.value = 0), { children: 0 }],
        ['1 adult', (f) => (f.noOfAdults.value = 1), { children: 1, childChoices: [1, 2, 3] }],
        [
          'individual',
          (f) => (f.policyType.value = PolicyType.individual),
          { adults: 1, children: 0, childChoices: [0, 1, 2, 3] },
        ],
      ],
    ],
    [
      'single-parent with default child 1',
      { noOfChildrenvalues: [0, 1, 2, 3], isSingleParent: true, defaultNoOfChild: 1 },
      [
        [
          'floater',
          (f) => (f.policyType.value = PolicyType.floater),
          { adults: 1, children: 1, childChoices: [0, 1, 2, 3] },
        ],
        ['0 children', (f) => (f.noOfChildren!.value = 0), { children: 0 }],
        ['individual', (f) => (f.policyType.value = PolicyType.individual), { children: 0 }],
        ['floater again', (f) => (f.policyType.value = PolicyType.floater), { children: 1 }],
      ],
    ],
    [
      'zeroOnIndividual',
      { noOfChildrenvalues: [0, 1, 2, 3], noOfAdultsVariant: NoOfAdultsVariant.zeroOnIndividual },
      [
        [
          'floater',
          (f) => (f.policyType.value = PolicyType.floater),
          { adults: 1, adultChoices: [1, 2], children: 1, childChoices: [1, 2, 3] },
        ],
        [
          'individual',
          (f) => (f.policyType.value = PolicyType.individual),
          { adults: 0, adultChoices: [0, 1, 2], children: 0, childChoices: [0, 1, 2, 3] },
        ],
      ],
    ],
  ])('rules keep adults and children consistent: %s', (_, options, steps) => {
    // The reactions must run here, since the later states come from the rules and not from the
    // constructor.
    const fragment = started(policy(options));
    for (const [name, act, expected] of steps) {
      act(fragment);
      const children = fragment.noOfChildren!;
      const state = {
        adults: fragment.noOfAdults.value,
        children: children.value,
        childChoices: children.values,
        adultChoices: fragment.noOfAdults.values,
      };
      // A partial match, so keys that the step leaves out are not compared.
      expect(state, name).toMatchObject(expected);
      // The children count is always one the drop-down offers.
      expect(children.values, name).toContain(children.value);
      // Checked after all steps: both counts are visible exactly while the policy is a floater.
      const floater = fragment.policyType.value === PolicyType.floater;
      expect([fragment.noOfAdults.isVisible, children.isVisible, children.isEnabled], name).toEqual(
        [floater, floater, floater],
      );
    }
  });

  // Starts and stops the reactions by hand, because the test needs to act before, during and after
  // their life.
  it('rules wait for the reactions and stop with their disposers', () => {
    const fragment = policy({ noOfChildrenvalues: [0, 1, 2, 3] });
    // No reaction exists yet, so the adult count stays hidden although the policy is now a
    // floater.
    fragment.policyType.value = PolicyType.floater;
    expect(fragment.noOfAdults.isVisible).toBe(false);
    const stop = fragment.reactions;
    // A rule runs on a change, not on creation. The type is already floater, so it has to leave
    // that value and return before the rule can open the counts.
    fragment.policyType.value = PolicyType.individual;
    fragment.policyType.value = PolicyType.floater;
    expect(fragment.noOfAdults.isVisible).toBe(true);
    stop.forEach((dispose) => dispose());
    fragment.policyType.value = PolicyType.individual;
    // The type is individual again, yet the count is still visible: the disposed rule no longer
    // hides it.
    expect(fragment.noOfAdults.isVisible).toBe(true);
  });

  it.each([
    ['a list without the chosen amount selects its first entry', [300000, 700000], 300000],
    ['a list with the chosen amount keeps it', [1000000, 2000000], 1000000],
  ])('updateSumInusredValues: %s', (_, list, expected) => {
    const fragment = policy({});
    // Moves away from the default 500000, so that keeping the choice and falling back to the first
    // entry give different results.
    fragment.amount.value = 1000000;
    fragment.updateSumInusredValues(list);
    expect(fragment.amount.value).toBe(expected);
    expect(fragment.amount.values).toEqual(list);
  });

  it('updateSumInusredValues with an identical list changes nothing', () => {
    const fragment = policy({});
    // 123 is not among the choices. If the identical list were applied like a new one, the amount
    // would fall back to 500000, so its survival shows that nothing was done.
    fragment.amount.value = 123;
    fragment.updateSumInusredValues(amounts);
    expect(fragment.amount.value).toBe(123);
  });

  // The expected log has no overlapping parts, so it checks both the order and that one validation
  // ends before the next starts.
  it('validates amount, adults, children, policy type one after the other', async () => {
    const fragment = policy({ noOfChildrenvalues: [0, 1] });
    const log = record(
      {
        amount: fragment.amount,
        adults: fragment.noOfAdults,
        children: fragment.noOfChildren!,
        type: fragment.policyType,
      },
      'validateAll',
    );
    // True, because the four recorders each add a success.
    expect(await fragment.validateAll(newResult())).toBe(true);
    expect(log).toEqual(inSequence(['amount', 'adults', 'children', 'type']));
  });

  // The default options define no children choices, so the fragment has no such field and must
  // skip it without leaving a gap.
  it('without children validates amount, adults, policy type', async () => {
    const fragment = policy({});
    const log = record(
      { amount: fragment.amount, adults: fragment.noOfAdults, type: fragment.policyType },
      'validateAll',
    );
    await fragment.validateAll(newResult());
    expect(log).toEqual(inSequence(['amount', 'adults', 'type']));
  });

  it('imports "amount", "type", "noOfAdults", "noOfChildren" in this order', () => {
    const fragment = policy({ noOfChildrenvalues: [0, 1] });
    const log = record(
      {
        amount: fragment.amount,
        type: fragment.policyType,
        adults: fragment.noOfAdults,
        children: fragment.noOfChildren!,
      },
      'importUntyped',
    );
    // The keys are written in the reverse of the expected order, which shows that the order comes
    // from the fragment and not from the map.
    fragment.importUntyped({ noOfChildren: 1, noOfAdults: 2, type: 'floater', amount: '1000000' });
    expect(log).toEqual(['amount="1000000"', 'type="floater"', 'adults=2', 'children=1']);
  });

  it('an imported floater opens the counts, so the counts that follow are taken', () => {
    // The rules must be running: importing the type triggers the one that opens the counts, and
    // the counts are imported after that.
    const fragment = started(policy({ noOfChildrenvalues: [0, 1, 2, 3] }));
    // Mixed input on purpose: the type is in capitals and two of the numbers are texts. The result
    // is still a floater with 2 adults, 3 children and 1500000.
    fragment.importUntyped({
      amount: '1500000',
      type: 'FLOATER',
      noOfAdults: '2',
      noOfChildren: 3,
    });
    expect([
      fragment.amount.value,
      fragment.policyType.value,
      fragment.noOfAdults.value,
      fragment.noOfChildren!.value,
    ]).toEqual([1500000, PolicyType.floater, 2, 3]);
  });

  it('counts imported into an individual policy are ignored; no map changes nothing', () => {
    const fragment = started(policy({ noOfChildrenvalues: [0, 1, 2, 3] }));
    // The map names no type, so the policy stays individual and its counts stay closed. The values
    // 2 and 3 are dropped, leaving 1 adult and 0 children.
    fragment.importUntyped({ noOfAdults: 2, noOfChildren: 3 });
    fragment.importUntyped(null);
    expect([fragment.noOfAdults.value, fragment.noOfChildren!.value]).toEqual([1, 0]);
  });

  // The last row is refused because a single adult who is not a single parent cannot have the
  // choice 0, and [0] without 0 leaves nothing to choose.
  it.each<[string, () => PolicyFragment]>([
    ['no amounts', () => new PolicyFragment([], [1])],
    ['no adult counts', () => new PolicyFragment(amounts, [])],
    [
      'only zero children without single parent',
      () => new PolicyFragment(amounts, [1], { noOfChildrenvalues: [0] }),
    ],
  ])('refuses a form definition with %s', (_, create) => {
    expect(create).toThrow(/PolicyFragment needs/);
  });
});

describe('InsuredFragment', () => {
  // Starts the rules that link age with date of birth and salutation with gender. The third
  // argument is 18 without a minimum in days and 0 with one, so the tests with 16 days can use the
  // age 0.
  const insured = (minAgeInDays = 0) =>
    started(new InsuredFragment(65, 50, minAgeInDays === 0 ? 18 : 0, 2, { minAgeInDays }));

  // Month numbers start at 0, so `localDate(1996, 11, 16)` is 16 December 1996. On 15 December
  // 2026 that person is still 29, one day short of 30. In the third row the date is 3 January
  // 1996, which already gives 30, so entering 30 must not move it.
  it.each<[string, string, (f: InsuredFragment) => void, number | undefined, Date | undefined]>([
    [
      'entering age 30 sets the date of birth',
      '2026-12-16T09:00:00',
      (f) => (f.age.value = 30),
      30,
      localDate(1996, 11, 16),
    ],
    [
      'picking a date sets the completed years',
      '2026-12-15T09:00:00',
      (f) => (f.dob.value = localDate(1996, 11, 16)),
      29,
      localDate(1996, 11, 16),
    ],
    [
      'an age that fits the date keeps the date',
      '2026-12-15T09:00:00',
      (f) => {
        // The date goes first; entering the age afterwards is the action under test.
        f.dob.value = localDate(1996, 0, 3);
        f.age.value = 30;
      },
      30,
      localDate(1996, 0, 3),
    ],
  ])('%s', (_, today, act, age, dob) => {
    // Ages are counted from the platform's clock, so it is set before the fragment exists.
    testPlatform().clock.set(today);
    const fragment = insured();
    act(fragment);
    expect(fragment.age.value).toBe(age);
    expect(fragment.dob.value).toEqual(dob);
  });

  it('age 0 with minAgeInDays 16 puts the date of birth 16 days back', () => {
    testPlatform().clock.set('2026-12-16T09:00:00');
    const fragment = insured(16);
    // An age of 5 first gives another date, so the check below shows that entering 0 replaces it.
    fragment.age.value = 5;
    fragment.age.value = 0;
    // 16 days before 16 December 2026 is 30 November 2026, with month 10 counted from 0.
    expect(fragment.dob.value).toEqual(localDate(2026, 10, 30));
    expect(fragment.age.value).toBe(0);
  });

  it('clearing the age clears the date, which gives age 0 and its date', () => {
    testPlatform().clock.set('2026-12-16T09:00:00');
    const fragment = insured(16);
    fragment.age.value = 30;
    // The two rules feed each other: the cleared age clears the date, the cleared date gives age
    // 0, and age 0 gives the date 16 days back. The chain ends there because age and date now
    // agree.
    fragment.age.value = undefined;
    expect(fragment.age.value).toBe(0);
    expect(fragment.dob.value).toEqual(localDate(2026, 10, 30));
  });

  it.each([
    [Salutation.mrs, Gender.female],
    [Salutation.ms, Gender.female],
    [Salutation.dr, Gender.male],
  ])('salutation %s sets the gender %s, whatever was picked', (salutation, gender) => {
    const fragment = insured();
    // Starts from the opposite gender, so the expected one can only come from the salutation rule.
    fragment.gender.value = gender === Gender.male ? Gender.female : Gender.male;
    fragment.salutation.value = salutation;
    expect(fragment.gender.value).toBe(gender);
  });

  it('changing back to Mr. sets male again after the user picked female', () => {
    const fragment = insured();
    // Mrs. moves the gender to female, so the return to Mr. has something to change back.
    fragment.salutation.value = Salutation.mrs;
    fragment.salutation.value = Salutation.mr;
    expect(fragment.gender.value).toBe(Gender.male);
  });

  it('validates salutation, name, age, dob, gender one after the other', async () => {
    // No rules are started, as the recorders replace the validation and only the order of calls
    // counts.
    const f = new InsuredFragment(65, 50, 18, 2);
    const log = record(
      { salutation: f.salutation, name: f.name, age: f.age, dob: f.dob, gender: f.gender },
      'validateAll',
    );
    await f.validateAll(newResult());
    expect(log).toEqual(inSequence(['salutation', 'name', 'age', 'dob', 'gender']));
  });

  // Three messages appear after one call, so a failed name does not stop the age and the date from
  // being checked. The other two fields are not expected to fail.
  it('an empty form fails on name, age and dob and visits every field', async () => {
    const fragment = new InsuredFragment(65, 50, 18, 2);
    const result = newResult();
    expect(await fragment.validateAll(result)).toBe(false);
    expect([fragment.name.error, fragment.age.error, fragment.dob.error]).toEqual([
      'cannot be blank',
      'cannot be blank',
      'cannot be blank',
    ]);
    expect(result.toast).toBe('Correct errors to continue');
  });

  it('imports "salutation", "name", "age", "dob", "gender" in this order', () => {
    const f = new InsuredFragment(65, 50, 18, 2);
    const log = record(
      { salutation: f.salutation, name: f.name, age: f.age, dob: f.dob, gender: f.gender },
      'importUntyped',
    );
    // Keys in reverse again, so a fragment that walked through the map would produce a different
    // log.
    f.importUntyped({
      gender: 'female',
      dob: '1990-05-17',
      age: 40,
      name: 'Asha',
      salutation: 'mrs',
    });
    expect(log).toEqual([
      'salutation="mrs"',
      'name="Asha"',
      'age=40',
      'dob="1990-05-17"',
      'gender="female"',
    ]);
  });

  // The age 50 is imported first and then overruled by the date. Someone born on 17 May 1990 has
  // completed 36 years on 15 June 2026. The map holds no gender, so female comes from the
  // salutation, here in mixed case.
  it('an imported date of birth decides the age through the rules', () => {
    testPlatform().clock.set('2026-06-15T09:00:00');
    const fragment = insured();
    fragment.importUntyped({ salutation: 'Mrs', name: 'Asha Rao', age: '50', dob: '1990-05-17' });
    expect(fragment.age.value).toBe(36);
    expect(fragment.dob.value).toEqual(localDate(1990, 4, 17));
    expect(fragment.gender.value).toBe(Gender.female);
    expect(fragment.name.value).toBe('Asha Rao');
  });
});

describe('ParentFragment', () => {
  // Opens the count field and starts the rules, so changing the count shows or hides dates at
  // once.
  const shownParents = (values = [0, 1, 2, 3, 4]) =>
    started(new ParentFragment(65, 18, values, { isEnabled: true, isVisible: true }));
  // A date counts as shown when it is both visible and enabled, the same reading as for the
  // policy's counts.
  const shownDobs = (f: ParentFragment) => f.dobs.map((d) => d.isVisible && d.isEnabled);

  // In these rows there is one date field for each choice other than 0: [2, 0, 1] gives two,
  // although 2 is not the last entry. The starting count is the first entry, whatever its size.
  it.each([
    [[0, 1, 2, 3, 4], 4],
    [[1, 2], 2],
    [[0, 1], 1],
    [[2, 0, 1], 2],
  ])('counts %j give %i date fields, created hidden and disabled', (values, fields) => {
    const fragment = new ParentFragment(65, 18, values);
    expect(fragment.dobs).toHaveLength(fields);
    // The dates are closed even where the count starts at 1 or 2, because the count field itself
    // is hidden.
    expect(fragment.dobs.every((d) => !d.isVisible && !d.isEnabled)).toBe(true);
    expect(fragment.noOfParents.value).toBe(values[0]);
    expect([fragment.noOfParents.isVisible, fragment.noOfParents.isEnabled]).toEqual([
      false,
      false,
    ]);
  });

  // The booleans stand for the four date fields in order, and a count of n opens the first n. A
  // date also needs the count field to be enabled. Disabling that field keeps the count of 2 but
  // closes the dates, and enabling it brings the same two back.
  it.each<[string, (f: ParentFragment) => void, boolean[], { count: number; shown: boolean }]>([
    ['count 0', () => undefined, [false, false, false, false], { count: 0, shown: true }],
    [
      'count 2',
      (f) => (f.noOfParents.value = 2),
      [true, true, false, false],
      { count: 2, shown: true },
    ],
    [
      'count 4 then 1',
      (f) => {
        // Going down from 4 to 1 checks that the rule closes dates as well as opening them.
        f.noOfParents.value = 4;
        f.noOfParents.value = 1;
      },
      [true, false, false, false],
      { count: 1, shown: true },
    ],
    [
      'hide(true)',
      (f) => {
        f.noOfParents.value = 3;
        f.hide(true);
      },
      [false, false, false, false],
      { count: 0, shown: false },
    ],
    [
      'hide(true) then hide(false)',
      (f) => {
        // Hiding resets the count to 0, so showing the field again does not bring back the 3.
        f.noOfParents.value = 3;
        f.hide(true);
        f.hide(false);
      },
      [false, false, false, false],
      { count: 0, shown: true },
    ],
    [
      'disabled parents field hides the dates',
      (f) => {
        f.noOfParents.value = 2;
        f.noOfParents.isEnabled = false;
      },
      [false, false, false, false],
      { count: 2, shown: true },
    ],
    [
      're-enabled parents field shows its count again',
      (f) => {
        f.noOfParents.value = 2;
        f.noOfParents.isEnabled = false;
        f.noOfParents.isEnabled = true;
      },
      [true, true, false, false],
      { count: 2, shown: true },
    ],
  ])('%s', (_, act, dobs, parents) => {
    const fragment = shownParents();
    act(fragment);
    expect(shownDobs(fragment)).toEqual(dobs);
    // `shown` reads visibility alone, which is why the disabled field still reports true.
    expect({ count: fragment.noOfParents.value, shown: fragment.noOfParents.isVisible }).toEqual(
      parents,
    );
  });

  it('imports the count, then one date per parent counted', () => {
    const fragment = shownParents();
    // The count comes first, since it opens the date fields that follow. The map also holds a
    // third date, but with a count of 2 it is not imported.
    fragment.importUntyped({
      noOfParents: 2,
      dob0: '1960-01-02',
      dob1: '1962-03-04',
      dob2: '1964-05-06',
    });
    expect(fragment.dobs.map((d) => d.value)).toEqual([
      localDate(1960, 0, 2),
      localDate(1962, 2, 4),
      undefined,
      undefined,
    ]);
  });

  it('a count above the number of date fields imports only the fields it has', () => {
    // The choices [0, 5] let the count exceed the number of date fields, so a loop up to the count
    // would run past the last one.
    const fragment = shownParents([0, 5]);
    // Recorded to show that the one existing match, dob0, is still imported and not skipped along
    // with the rest.
    const log = record({ dob0: fragment.dobs[0]! }, 'importUntyped');
    expect(() =>
      fragment.importUntyped({ noOfParents: 5, dob0: '1960-01-02', dob1: '1961-01-02' }),
    ).not.toThrow();
    expect(log).toEqual(['dob0="1960-01-02"']);
  });

  it('a hidden parents field imports neither count nor dates', () => {
    // Created without flags, so the count field is hidden and refuses the import. The count stays
    // 0 and the date stays empty, even with the rules running.
    const fragment = started(new ParentFragment(65, 18, [0, 1, 2]));
    fragment.importUntyped({ noOfParents: 2, dob0: '1960-01-02' });
    expect(fragment.noOfParents.value).toBe(0);
    expect(fragment.dobs[0]!.value).toBeUndefined();
  });

  // The count is 0 and the dates are hidden, yet both are visited. Passing over a hidden field is
  // left to the field itself, as the next test shows.
  it('validates the count, then each date in order', async () => {
    const fragment = new ParentFragment(65, 18, [0, 1, 2]);
    const log = record(
      { count: fragment.noOfParents, dob0: fragment.dobs[0]!, dob1: fragment.dobs[1]! },
      'validateAll',
    );
    await fragment.validateAll(newResult());
    expect(log).toEqual(inSequence(['count', 'dob0', 'dob1']));
  });

  it('hidden date fields pass; a shown empty one fails as blank', async () => {
    const fragment = shownParents();
    expect(await fragment.validateAll(newResult())).toBe(true);
    // The rule opens the first date in response, which turns the same empty field from passing to
    // failing.
    fragment.noOfParents.value = 1;
    expect(await fragment.validateAll(newResult())).toBe(false);
    expect(fragment.dobs[0]!.error).toBe('cannot be blank');
  });
});

describe('IndividualDetailsFragment', () => {
  // Starts with a gain of 2500 and amounts of 0. The bounds of tables B and C start from the given
  // 2500, until a change of gain or cover computes new ones.
  const individual = () =>
    started(
      new IndividualDetailsFragment({
        defaultMonthlyGainIncome: 2500,
        defaultTableAValue: 0,
        defaultTableBValue: 0,
        defaultTableCValue: 0,
        maxMonthlyGainIncome: 9999999999999,
        maxTableBValue: 2500,
        maxTableCValue: 2500,
        minMonthlyGainIncome: 2500,
        minTableBValue: 0,
        minTableCValue: 0,
        relationWithProposerValues: ['Self', 'Spouse', 'Children'],
      }),
    );

  /** [amount, min, max, visible, enabled] of each table. */
  const tables = (f: IndividualDetailsFragment) =>
    Object.fromEntries(
      (['tableA', 'tableB', 'tableC'] as const).map((name) => {
        // The bounds are part of the tuple because the rules change them as well as the amounts.
        const t = f[name];
        return [name, [t.value, t.minAmountInput, t.maxAmountInput, t.isVisible, t.isEnabled]];
      }),
    );

  // The expected bounds follow from the gain. Table A gets 225 times the gain less table B; table
  // B gets 180 times the gain less table C while modify cover is chosen; table C gets 100 times
  // the gain, up to 1,500,000. For a gain of 10,000 and empty tables that is 2,250,000, 1,800,000
  // and 1,000,000. An amount above its new bound is reset to 0.
  it.each<[string, (f: IndividualDetailsFragment) => void, Record<string, unknown[]>]>([
    [
      'before any change',
      () => undefined,
      {
        tableA: [0, 0, 562500, false, false],
        tableB: [0, 0, 2500, true, true],
        tableC: [0, 0, 2500, false, false],
      },
    ],
    [
      'gain 10,000 with modify cover',
      (f) => {
        f.modifyCover.value = true;
        f.monthlyGain.value = 10000;
      },
      {
        tableA: [0, 0, 2250000, true, true],
        tableB: [0, 0, 1800000, true, true],
        tableC: [0, 0, 1000000, true, true],
      },
    ],
    [
      'gain 20,000 with modify cover: table C at its cap',
      (f) => {
        // 100 times 20,000 would be 2,000,000, so here the cap of 1,500,000 decides table C's
        // bound.
        f.modifyCover.value = true;
        f.monthlyGain.value = 20000;
      },
      {
        tableA: [0, 0, 4500000, true, true],
        tableB: [0, 0, 3600000, true, true],
        tableC: [0, 0, 1500000, true, true],
      },
    ],
    [
      'gain 10,000 without modify cover',
      (f) => (f.monthlyGain.value = 10000),
      {
        tableA: [0, 0, 562500, false, false],
        tableB: [1800000, 0, 1800000, true, false],
        tableC: [0, 0, 2500, false, false],
      },
    ],
    [
      'choosing modify cover while table B holds 1,800,000',
      (f) => {
        // Without modify cover, table B is filled to its bound, 1,800,000. Choosing the cover then
        // leaves table A 2,250,000 − 1,800,000 = 450,000, and its 300,000 fits.
        f.monthlyGain.value = 10000;
        f.tableA.value = 300000;
        f.modifyCover.value = true;
      },
      {
        tableA: [300000, 0, 450000, true, true],
        tableB: [1800000, 0, 1800000, true, true],
        tableC: [0, 0, 1000000, true, true],
      },
    ],
    [
      'choosing modify cover resets a table C that no longer fits before B and A are bounded',
      (f) => {
        // At a gain of 5,000 table C may hold 500,000, so its 900,000 is reset first. Table B then
        // keeps 180 × 5,000 = 900,000, and table A gets 1,125,000 − 900,000 = 225,000. Bounding B
        // before that reset would subtract the 900,000, leave a bound of 0 and wipe B.
        f.modifyCover.value = true;
        f.monthlyGain.value = 10000;
        f.tableC.value = 900000;
        f.modifyCover.value = false;
        f.monthlyGain.value = 5000;
        f.modifyCover.value = true;
      },
      {
        tableA: [0, 0, 225000, true, true],
        tableB: [900000, 0, 900000, true, true],
        tableC: [0, 0, 500000, true, true],
      },
    ],
    [
      '500,000 in table C lowers B and resets it; A keeps its bound',
      (f) => {
        // Table B holds 1,800,000 when C takes 500,000, so its new bound of 1,300,000 resets it to
        // 0. Table A keeps 450,000, the bound from when B was full: a change of C does not
        // recompute it.
        f.monthlyGain.value = 10000;
        f.modifyCover.value = true;
        f.tableC.value = 500000;
      },
      {
        tableA: [0, 0, 450000, true, true],
        tableB: [0, 0, 1300000, true, true],
        tableC: [500000, 0, 1000000, true, true],
      },
    ],
    [
      '500,000 in table C keeps a B that still fits',
      (f) => {
        // The same bound of 1,300,000 as before, but B was lowered to 1,000,000 first and
        // therefore survives.
        f.monthlyGain.value = 10000;
        f.modifyCover.value = true;
        f.tableB.value = 1000000;
        f.tableC.value = 500000;
      },
      {
        tableB: [1000000, 0, 1300000, true, true],
      },
    ],
    [
      'a lower gain resets the amounts that no longer fit and keeps the others',
      (f) => {
        // The drop to 5,000 is applied in the order C, B, A. C's 900,000 exceeds 500,000 and
        // becomes 0; B's 800,000 fits within 900,000; A's bound is 1,125,000 − 800,000 = 325,000,
        // so its 500,000 becomes 0.
        f.modifyCover.value = true;
        f.monthlyGain.value = 10000;
        f.tableC.value = 900000;
        f.tableB.value = 800000;
        f.tableA.value = 500000;
        f.monthlyGain.value = 5000;
      },
      {
        tableA: [0, 0, 325000, true, true],
        tableB: [800000, 0, 900000, true, true],
        tableC: [0, 0, 500000, true, true],
      },
    ],
    [
      'unchoosing modify cover hides A and C, keeps their amounts; the hidden C takes nothing from B',
      (f) => {
        // While modify cover is chosen, the 200,000 in C lowers B's bound to 1,600,000. Unchoosing
        // lifts that deduction and fills B with the full 1,800,000.
        f.modifyCover.value = true;
        f.monthlyGain.value = 10000;
        f.tableC.value = 200000;
        f.tableA.value = 100000;
        f.modifyCover.value = false;
      },
      {
        tableA: [100000, 0, 2250000, false, false],
        tableB: [1800000, 0, 1800000, true, false],
        tableC: [200000, 0, 1000000, false, false],
      },
    ],
    [
      'a new gain with a hidden table C holding an amount: B is 180 times the gain',
      (f) => {
        // 180 × 12,000 = 2,160,000, with nothing taken off for the hidden 400,000. Table C's bound
        // stays at 1,000,000, so it is not recomputed while hidden.
        f.modifyCover.value = true;
        f.monthlyGain.value = 10000;
        f.tableC.value = 400000;
        f.modifyCover.value = false;
        f.monthlyGain.value = 12000;
      },
      {
        tableB: [2160000, 0, 2160000, true, false],
        tableC: [400000, 0, 1000000, false, false],
      },
    ],
    [
      'an amount written into the hidden table C leaves B at 180 times the gain',
      (f) => {
        // Modify cover is never chosen in this row, so C also keeps its initial bound of 2500 and
        // the 700,000 is not reset.
        f.monthlyGain.value = 10000;
        f.tableC.value = 700000;
      },
      {
        tableB: [1800000, 0, 1800000, true, false],
        tableC: [700000, 0, 2500, false, false],
      },
    ],
    [
      'choosing modify cover again counts the kept table C in B once more (B no longer fits)',
      (f) => {
        // Unchoosing fills B with 1,800,000. Choosing again takes C's 400,000 off, and B exceeds
        // the resulting 1,400,000, so it falls to 0.
        f.modifyCover.value = true;
        f.monthlyGain.value = 10000;
        f.tableC.value = 400000;
        f.modifyCover.value = false;
        f.modifyCover.value = true;
      },
      {
        tableB: [0, 0, 1400000, true, true],
        tableC: [400000, 0, 1000000, true, true],
      },
    ],
  ])('%s', (_, act, expected) => {
    const fragment = individual();
    act(fragment);
    expect(tables(fragment)).toMatchObject(expected);
  });

  it('an amount typed beyond its bound fails validation; hidden tables never fail', async () => {
    const fragment = individual();
    fragment.monthlyGain.value = 10000;
    // Far beyond any bound, but table C is hidden at this point, so validation passes.
    fragment.tableC.value = 9999999;
    expect(await fragment.validateAll(newResult())).toBe(true);
    // Shows table C, whose amount no longer fits and is reset. That is why B's bound below is the
    // full 1,800,000.
    fragment.modifyCover.value = true;
    fragment.tableB.value = 5000000;
    // The message is there before `validateAll` is called, because the field's validator reacts to
    // the write.
    expect(fragment.tableB.error).toBe('Between 0 and 1800000');
    expect(await fragment.validateAll(newResult())).toBe(false);
  });

  it('a bound that grows clears the message of an amount that now fits', async () => {
    const fragment = individual();
    fragment.modifyCover.value = true;
    fragment.monthlyGain.value = 10000;
    fragment.tableB.value = 1900000;
    expect(fragment.tableB.error).toBe('Between 0 and 1800000');
    // Doubles B's bound to 3,600,000. The amount is not written again, so the message has to
    // disappear because of the bound alone.
    fragment.monthlyGain.value = 20000;
    expect(fragment.tableB.value).toBe(1900000);
    expect(fragment.tableB.error).toBeUndefined();
    expect(await fragment.validateAll(newResult())).toBe(true);
  });

  // The names serve both as keys of the fragment and as the expected sequence, so a renamed field
  // is caught by the compiler through `as const`.
  it('validates its ten fields in order, each before the next', async () => {
    const f = individual();
    const names = [
      'relationWithProposer',
      'monthlyGain',
      'modifyCover',
      'tableA',
      'tableB',
      'tableC',
      'medicalExpensesExtension',
      'vintrelCover',
      'homeConvalescenceCover',
      'riskGroup',
    ] as const;
    const log = record(Object.fromEntries(names.map((n) => [n, f[n]])), 'validateAll');
    await f.validateAll(newResult());
    expect(log).toEqual(inSequence([...names]));
  });

  it('has ten validators and three rules', () => {
    const fragment = new IndividualDetailsFragment({
      defaultMonthlyGainIncome: 2500,
      defaultTableAValue: 0,
      defaultTableBValue: 0,
      defaultTableCValue: 0,
      maxMonthlyGainIncome: 100000,
      maxTableBValue: 2500,
      maxTableCValue: 2500,
      minMonthlyGainIncome: 2500,
      minTableBValue: 0,
      minTableCValue: 0,
      relationWithProposerValues: ['Self'],
    });
    // Read once and kept, because another read would create new reactions. They are handed to the
    // shared list since this test does not use `started`.
    const reactions = fragment.reactions;
    disposers.push(...reactions);
    // Ten validators and three rules. A new field or rule has to change this number.
    expect(reactions).toHaveLength(13);
    expect(fragment.relationWithProposer.value).toBe('Self');
    expect(fragment.riskGroup.value).toBe(1);
  });
});

describe('FemaleCoverInsuredFragment', () => {
  // Value, visibility and enabled flag are listed per field, so a field that is visible but
  // disabled would not pass as shown.
  const state = (f: FemaleCoverInsuredFragment) => ({
    age: [f.age.value, f.age.isVisible, f.age.isEnabled],
    optionalCover: [f.optionalCover.value, f.optionalCover.isVisible, f.optionalCover.isEnabled],
    lumpsum: [f.lumpsumCover.value, f.lumpsumCover.isVisible, f.lumpsumCover.isEnabled],
  });

  // The lump sum follows the optional cover, not `show()`. It holds 500,000 from the start and
  // keeps whatever was entered while it is hidden.
  it.each<[string, (f: FemaleCoverInsuredFragment) => void, object]>([
    [
      'before show() nothing is visible',
      () => undefined,
      {
        age: [1, false, false],
        optionalCover: [false, false, false],
        lumpsum: [500000, false, false],
      },
    ],
    [
      'show() reveals age and optional cover',
      (f) => f.show(),
      {
        age: [1, true, true],
        optionalCover: [false, true, true],
        lumpsum: [500000, false, false],
      },
    ],
    [
      'choosing the optional cover shows the lump sum',
      (f) => {
        f.show();
        f.optionalCover.value = true;
      },
      { lumpsum: [500000, true, true] },
    ],
    [
      'unchoosing hides it again and keeps the amount',
      (f) => {
        // The amount is moved off its default, so that keeping it and resetting it can be told
        // apart.
        f.show();
        f.optionalCover.value = true;
        f.lumpsumCover.value = 1500000;
        f.optionalCover.value = false;
      },
      { optionalCover: [false, true, true], lumpsum: [1500000, false, false] },
    ],
  ])('%s', (_, act, expected) => {
    const fragment = started(new FemaleCoverInsuredFragment());
    act(fragment);
    expect(state(fragment)).toMatchObject(expected);
  });

  it('a fragment created shown starts with its age and optional cover visible', () => {
    // Not started, so the visibility must come from the constructor's flags rather than from
    // `show()` or a rule.
    const fragment = new FemaleCoverInsuredFragment({ isShown: true });
    expect(state(fragment)).toMatchObject({
      age: [1, true, true],
      optionalCover: [false, true, true],
    });
    expect(fragment.isShown).toBe(true);
  });

  it('validates lump sum, optional cover, age in this order', async () => {
    // The order differs from the one on screen, where the age comes first.
    const f = new FemaleCoverInsuredFragment();
    const log = record(
      { lumpsum: f.lumpsumCover, optionalCover: f.optionalCover, age: f.age },
      'validateAll',
    );
    await f.validateAll(newResult());
    expect(log).toEqual(inSequence(['lumpsum', 'optionalCover', 'age']));
  });

  it('an age outside 1 to 65 fails once shown', async () => {
    const fragment = started(new FemaleCoverInsuredFragment());
    // 70 is above the default maximum of 65. The age is hidden at first and passes; `show()`
    // leaves the value as it is, so the same 70 fails afterwards.
    fragment.age.value = 70;
    expect(await fragment.validateAll(newResult())).toBe(true);
    fragment.show();
    expect(await fragment.validateAll(newResult())).toBe(false);
    expect(fragment.age.error).toBe('Between 1 and 65 years');
  });
});

describe('MultipleIndividualComponents', () => {
  // A function rather than a constant, so that each test gets its own fragments.
  const five = () => [1, 2, 3, 4, 5].map(() => new FemaleCoverInsuredFragment());

  it('holds its components in order with one in use, or the count given', () => {
    const objects = five();
    const store = new MultipleIndividualComponents(objects);
    expect(store.objects).toEqual(objects);
    // Checks identity on top of equality: the store hands back the same object, not a copy.
    expect(store.objects[2]).toBe(objects[2]);
    expect(store.noOfObjects).toBe(1);
    // An explicit 0 must be kept and not replaced by the default of 1.
    expect(new MultipleIndividualComponents(five(), { count: 0 }).noOfObjects).toBe(0);
  });

  it('every write of the count notifies its readers, even of the same count', () => {
    const store = new MultipleIndividualComponents(five());
    const seen: number[] = [];
    // `autorun` runs once immediately, which accounts for the leading 1. A MobX observable with
    // the default comparison would ignore the second write of 3, so the repeated 3 shows that
    // equal counts are announced too.
    const stop = autorun(() => seen.push(store.noOfObjects));
    store.noOfObjects = 3;
    store.noOfObjects = 3;
    stop();
    expect(seen).toEqual([1, 3, 3]);
  });

  it('prints its objects and count', () => {
    // The text is compared exactly, including the line break and the four spaces at its end.
    expect(String(new MultipleIndividualComponents(['a', 'b'], { count: 2 }))).toBe(
      'objects: [a, b],\nnoOfObjects: 2\n    ',
    );
  });
});

describe('Fragment', () => {
  it('recognises exactly the five fragment classes', () => {
    const fragments = [
      new PolicyFragment(amounts, [1]),
      new InsuredFragment(65, 50, 18, 2),
      new ParentFragment(65, 18, [0, 1]),
      new FemaleCoverInsuredFragment(),
    ];
    expect(fragments.every((f) => f instanceof Fragment)).toBe(true);
    // The store manages fragments without being one, so code that tests for `Fragment` must not
    // match it. The same goes for a result.
    expect(new MultipleIndividualComponents([]) instanceof Fragment).toBe(false);
    expect(new Result({ defaultError: '' }) instanceof Fragment).toBe(false);
  });
});
