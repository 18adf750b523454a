import type { IReactionDisposer } from 'mobx';
import type { ReactElement } from 'react';
import { DobField, DobType } from '../fields/dob_field.tsx';
import { FamilySizeField, FamilySizeType } from '../fields/family_size.tsx';
import type { ImportMap } from '../fields/field.ts';
import type { Result } from '../result.ts';
import { entry, Fragment, rule, validateInOrder } from './fragment.ts';
import { column } from './layout.ts';

/** The insured's parents: how many, and a date of birth for each one counted. */
export class ParentFragment extends Fragment {
  static override readonly typeName: string = 'ParentFragment';
  readonly maxAge: number;
  readonly minAge: number;
  readonly values: readonly number[];
  /** One date-of-birth field per slot. */
  readonly slots: readonly number[];

  readonly noOfParents: FamilySizeField;
  readonly dobs: readonly DobField[];

  constructor(
    maxAge: number,
    minAge: number,
    values: readonly number[],
    { isEnabled = false, isVisible = false }: { isEnabled?: boolean; isVisible?: boolean } = {},
  ) {
    super();
    if (values.length === 0) throw new Error('ParentFragment needs at least one parent count');
    this.maxAge = maxAge;
    this.minAge = minAge;
    this.values = [...values];
    // A count list with 0 in it has one date field fewer than it has entries.
    this.slots = values.includes(0) ? values.slice(1) : [...values];
    this.noOfParents = new FamilySizeField(values[0], values, { isEnabled, isVisible });
    this.dobs = this.slots.map(
      () =>
        new DobField(undefined, maxAge, minAge, {
          daysToSubtractFromEnd: 0,
          isVisible: false,
          isEnabled: false,
        }),
    );
  }

  get reactions(): IReactionDisposer[] {
    return [
      this.noOfParents.validator,
      ...this.dobs.map((dob) => dob.validator),
      rule(
        '_ParentFragment.enabled',
        () => this.noOfParents.isEnabled,
        (enabled) => this.updateAgeAndDobOnNoOfParentsEnabled(enabled),
      ),
      rule(
        '_ParentFragment.count',
        () => this.noOfParents.value,
        (count) => this.updateAgeAndDobOnNoOfParentsValue(count),
      ),
    ];
  }

  validateAll(result: Result): Promise<boolean> {
    return validateInOrder([this.noOfParents, ...this.dobs], result);
  }

  /** "noOfParents", then "dob0", "dob1", ... for each parent counted. */
  importUntyped(map: ImportMap | null | undefined): void {
    if (map === null || map === undefined) return;
    this.noOfParents.importUntyped(entry(map, 'noOfParents'));
    // A count above the number of date fields must not read past them.
    const count = Math.min(this.noOfParents.value ?? 0, this.dobs.length);
    for (let i = 0; i < count; i++) this.dobs[i]!.importUntyped(entry(map, `dob${i}`));
  }

  /** Products call it from their own rules: true hides the parents, false shows them at 0. */
  hide(flag: boolean): void {
    this.noOfParents.value = 0;
    this.noOfParents.isEnabled = !flag;
    this.noOfParents.isVisible = !flag;
  }

  updateAgeAndDobOnNoOfParentsEnabled(enabled: boolean): void {
    const count = this.noOfParents.value;
    if (enabled && count !== undefined) this.updateAgeAndDobOnNoOfParentsValue(count);
    else this.updateAgeAndDobOnNoOfParentsValue(0);
  }

  /** The first `count` date fields are shown and enabled, the others hidden and disabled. */
  updateAgeAndDobOnNoOfParentsValue(count: number | undefined): void {
    this.dobs.forEach((dob, i) => {
      const used = count !== undefined && i < count;
      dob.isVisible = used;
      dob.isEnabled = used;
    });
  }

  build(): ReactElement {
    return (
      <div style={column} data-fragment="parents">
        {this.noOfParents.build({ type: FamilySizeType.parents })}
        {this.dobs.map((dob, i) => (
          <div key={i}>
            {dob.build({ type: DobType.parent, customLabel: `Parent ${i + 1}'s Dob` })}
          </div>
        ))}
      </div>
    );
  }
}
