/*
 * Renders quote form fragments into a test DOM and checks which labels, rows, icons and errors
 * appear as field values change. Each test builds one fragment through shown(), which starts its
 * reactions before drawing it, then edits fields inside act() so that React has re-rendered before
 * the next expectation. The disposers collected on the way are shared by the tests and emptied
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import type { IReactionDisposer } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { PolicyType } from '../constants/domain_constants.ts';
import { localDate } from '../constants/types.ts';
import { FemaleCoverInsuredFragment } from './female_cover_insured_fragment.tsx';
import type { Fragment } from './fragment.ts';
import { IndividualDetailsFragment } from './individual_details_fragment.tsx';
import { InsuredFragment } from './insured_fragment.tsx';
import { ParentFragment } from './parent_fragment.tsx';
import { PolicyFragment, PolicyFragmentVariant } from './policy_fragment.tsx';

/**
 * Filled by shown() and drained after each test, so reactions from one fragment do not outlive the
 * test that made it.
 */
let disposers: IReactionDisposer[] = [];
afterEach(() => {
  disposers.forEach((dispose) => dispose());
  // Without a fresh array the next test's teardown would call these disposers again.
  disposers = [];
});

/**
 * The reactions must be running before a test edits a field, because they carry a change in one
 * field over to the others. Returning the fragment with its own type lets the test reach its
 * specific fields.
 */
function shown<F extends Fragment>(fragment: F): F {
  disposers.push(...fragment.reactions);
  render(fragment.build());
  return fragment;
}

/**
 * Collects input labels and checkbox captions in document order, so expectations on the result
 * check order as well as presence. It searches the whole document, not one container.
 */
const labels = () =>
  [...document.querySelectorAll('.pl-label, .pl-checkbox span')].map((l) => l.textContent);

describe('fragment views', () => {
  it('policy: type and amount on the first row, counts appear on a floater', () => {
    const fragment = shown(new PolicyFragment([500000], [1, 2], { noOfChildrenvalues: [0, 1] }));
    expect(labels()).toEqual(['Policy Type', 'Amount']);
    // No policy type is preset here, so the counts stay away until floater is chosen.
    act(() => {
      fragment.policyType.value = PolicyType.floater;
    });
    expect(labels()).toEqual(['Policy Type', 'Amount', 'No. of adults', 'No. of children']);
    // Only direct child divs count as rows; nested cells are left out by the child selector.
    const rows = document.querySelectorAll('[data-fragment="policy"] > div');
    expect(rows).toHaveLength(2);
    expect(rows[1]!.textContent).toContain('No. of adults');
  });

  it('policy with a fixed type shows no policy-type drop-down and the premium icon', () => {
    shown(
      new PolicyFragment([500000], [1, 2], {
        variant: PolicyFragmentVariant.fixedPolicyType,
        initialPolicyType: PolicyType.floater,
      }),
    );
    // No children values were passed this time, so only the adult count follows the amount.
    expect(labels()).toEqual(['Amount', 'No. of adults']);
    expect(document.querySelector('[data-adornment="premium"]')).not.toBeNull();
  });

  it('insured: salutation beside name, age beside date of birth, then gender', () => {
    const fragment = shown(new InsuredFragment(65, 50, 18, 2));
    const rows = [...document.querySelectorAll('[data-fragment="insured"] > *')];
    // Maps each row to its own list of labels, which proves the pairing side by side and not just
    // the overall order.
    expect(rows.map((r) => [...r.querySelectorAll('.pl-label')].map((l) => l.textContent))).toEqual(
      [['Salutation', 'Name'], ["Eldest member's age", "Eldest member's Dob"], ['Gender']],
    );
    // Name and date of birth are drawn without their icons.
    expect(document.querySelector('[data-adornment="name"]')).not.toBeNull();
    // The row holds two fields but a single image, so the one icon belongs to the salutation.
    expect(rows[0]!.querySelectorAll('img')).toHaveLength(1);
    // A date error colours the date input without a visible message (a screen reader still
    // reads it); the age says why.
    act(() => {
      // A birth date in 1900 gives an age far above the upper limit of 65, which puts both the age
      // and the date in error.
      fragment.dob.value = localDate(1900, 0, 1);
    });
    const [age, dob] = [...rows[1]!.children].map((cell) => cell.querySelector('[role="alert"]'));
    expect(age).toHaveTextContent('Between 18 and 65 years');
    expect(dob).toBeInTheDocument();
    // The alert's sole child is the visually hidden element, so no visible text sits beside it.
    expect([...dob!.childNodes].map((node) => (node as Element).className)).toEqual(['pl-unseen']);
    expect(dob).toHaveTextContent(fragment.dob.error!);
    expect(fragment.dob.error).toMatch(/^Age should be on or after /);
  });

  it('parents: the date inputs of the parents counted, labelled by position', () => {
    const fragment = shown(
      new ParentFragment(65, 18, [0, 1, 2], { isEnabled: true, isVisible: true }),
    );
    expect(labels()).toEqual(['No. of parents']);
    act(() => {
      fragment.noOfParents.value = 2;
    });
    expect(labels()).toEqual(['No. of parents', "Parent 1's Dob", "Parent 2's Dob"]);
    // Hiding the fragment must remove the count as well as both dates.
    act(() => fragment.hide(true));
    expect(labels()).toEqual([]);
  });

  it('individual details: tables follow the modify-cover choice, add-on covers below', () => {
    const fragment = shown(
      new IndividualDetailsFragment({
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
        relationWithProposerValues: ['Self', 'Spouse', 'Children'],
      }),
    );
    // Modify cover starts off, so table B is the only table drawn. Tables A and C are missing from
    // the list.
    expect(labels()).toEqual([
      'Relation with Proposer',
      'Monthly Gain',
      'Modify Cover',
      'Table B',
      'Risk Group',
      'Medical Expenses Extension',
      'Vintrel',
      'Home Convalescecne',
    ]);
    // The heading is neither a label nor a checkbox caption, so labels() misses it and it is
    // looked up by role.
    expect(screen.getByRole('heading')).toHaveTextContent('Add On Covers');
    act(() => {
      fragment.modifyCover.value = true;
    });
    // The slice skips the relation and monthly gain, then covers the checkbox and the three tables
    // in screen order.
    expect(labels().slice(2, 6)).toEqual(['Modify Cover', 'Table A', 'Table B', 'Table C']);
  });

  it('female cover: age and optional cover after show(), the lump sum with the cover', () => {
    const fragment = shown(new FemaleCoverInsuredFragment());
    expect(labels()).toEqual([]);
    act(() => fragment.show());
    expect(labels()).toEqual(['Age of Insured', 'Optional Cover']);
    act(() => {
      fragment.optionalCover.value = true;
    });
    expect(labels()).toEqual(['Age of Insured', 'Optional Cover', 'Lumpsum Cover']);
    // getByRole throws on several matches, so this also proves that the lump sum is the one
    // drop-down shown.
    expect(screen.getByRole('combobox')).toHaveDisplayValue('₹ 5,00,000');
  });
});
