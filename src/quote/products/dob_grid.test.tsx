import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localDate } from '../engine/constants/types.ts';
import { DobField } from '../engine/fields/dob_field.tsx';
import { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';
import { dobGridView, dobInUse, dobsInUse } from './dob_grid.tsx';

const group = () =>
  new MultipleIndividualComponents(
    [1, 2, 3].map((n) => new DobField(localDate(2000, 0, n), 25, 0, { label: `Child${n}'s Dob` })),
    { count: 0 },
  );

/** Each row's cells: the label shown, or "" for an empty cell. */
const grid = () =>
  [...document.querySelectorAll('[data-dob-row]')].map((row) =>
    [...row.querySelectorAll('[data-dob-cell]')].map(
      (cell) => cell.querySelector('.pl-label')?.textContent ?? '',
    ),
  );

describe('date-of-birth grid', () => {
  it.each([
    [0, []],
    [1, [["Child1's Dob", '']]],
    [2, [["Child1's Dob", "Child2's Dob"]]],
    [
      3,
      [
        ["Child1's Dob", "Child2's Dob"],
        ["Child3's Dob", ''],
      ],
    ],
  ])('%i in use: two to a row', (count, rows) => {
    const dobs = group();
    render(<>{dobGridView(dobs)()}</>);
    act(() => {
      dobs.noOfObjects = count;
    });
    expect(grid()).toEqual(rows);
    expect(dobsInUse(dobs)).toHaveLength(count);
  });

  it('gives a field date only while that many are in use', () => {
    const dobs = group();
    dobs.noOfObjects = 2;
    expect([1, 2, 3].map((n) => dobInUse(dobs, n))).toEqual([
      localDate(2000, 0, 1),
      localDate(2000, 0, 2),
      undefined,
    ]);
  });
});
