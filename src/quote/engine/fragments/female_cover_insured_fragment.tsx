/*
 * Groups an insured person's age, a yes/no cover and a lump sum that depends on that cover. `show`
 * opens the first two fields, and a rule opens or closes the lump sum when the cover changes. That
 * rule works only after `reactions` has been read, and stops when its disposers are called.
 */
import type { IReactionDisposer } from 'mobx';
import type { ReactElement } from 'react';
import { AgeField, AgeType } from '../fields/age_field.tsx';
import { AmountField, AmountType } from '../fields/amount_field.tsx';
import { Adornments } from '../fields/controls/adornments.tsx';
import { FieldStyle } from '../fields/field.ts';
import { OptionField, OptionType } from '../fields/option_field.tsx';
import type { Result } from '../result.ts';
import { Fragment, rule, validateInOrder } from './fragment.ts';
import { cell, column, personFrame, row } from './layout.ts';

export interface FemaleCoverInsuredOptions {
  minAge?: number;
  maxAge?: number;
  defaultAge?: number;
  lumpsumValues?: readonly number[];
  /** Whether the fragment starts shown. */
  isShown?: boolean;
}

/**
 * Used for the optional cover alone; the age and the lump sum keep the default style.
 */
const noAdornment = new FieldStyle({ withAdornment: false });

/** One female insured's optional lump-sum cover. Hidden until `show()`. */
export class FemaleCoverInsuredFragment extends Fragment {
  static override readonly typeName: string = 'FemaleCoverInsuredFragment';
  readonly minAge: number;
  readonly maxAge: number;
  readonly defaultAge: number;
  readonly lumpsumValues: readonly number[];
  isShown: boolean;

  readonly age: AgeField;
  readonly optionalCover: OptionField;
  readonly lumpsumCover: AmountField;

  constructor({
    minAge = 1,
    maxAge = 65,
    defaultAge = 1,
    lumpsumValues = [500000, 1000000, 1500000, 2000000, 2500000],
    isShown = false,
  }: FemaleCoverInsuredOptions = {}) {
    super();
    // The first entry becomes the default amount below, so an empty list would leave the lump sum
    // without one.
    if (lumpsumValues.length === 0) {
      throw new Error('FemaleCoverInsuredFragment needs at least one lump sum');
    }
    this.minAge = minAge;
    this.maxAge = maxAge;
    this.defaultAge = defaultAge;
    // A copy, so that a later change to the caller's array does not show up here.
    this.lumpsumValues = [...lumpsumValues];
    this.isShown = isShown;
    // Age and optional cover open together. The lump sum gets its own closed flags, because the
    // cover starts as false even when the fragment starts shown.
    const flags = { isVisible: isShown, isEnabled: isShown };
    // The upper bound comes before the lower one in this call. Both are numbers, so the compiler
    // would not notice a swap.
    this.age = new AgeField(defaultAge, maxAge, minAge, flags);
    this.optionalCover = new OptionField(false, flags);
    this.lumpsumCover = new AmountField(lumpsumValues[0], Adornments.premium, lumpsumValues, {
      isVisible: false,
      isEnabled: false,
    });
  }

  /** Reveals the age and the optional cover for good; nothing hides them again. */
  show(): void {
    this.isShown = true;
    this.optionalCover.isVisible = true;
    this.optionalCover.isEnabled = true;
    this.age.isVisible = true;
    this.age.isEnabled = true;
  }

  /** The lump sum is offered only while the optional cover is chosen; its amount is kept. */
  updateLumpsumCover({ newOptionalCover }: { newOptionalCover?: boolean } = {}): void {
    // The rule passes the new value; a call without it falls back to the field's current one.
    // Comparing with true turns an undefined cover into "not chosen".
    const chosen = (newOptionalCover ?? this.optionalCover.value) === true;
    this.lumpsumCover.isVisible = chosen;
    this.lumpsumCover.isEnabled = chosen;
  }

  /**
   * The rule does not run on creation, which fits the constructor: the cover is false and the lump
   * sum is already closed.
   */
  get reactions(): IReactionDisposer[] {
    return [
      this.optionalCover.validator,
      this.lumpsumCover.validator,
      this.age.validator,
      rule(
        '_FemaleCoverInsuredFragment.optionalCover',
        () => this.optionalCover.value,
        (newOptionalCover) => this.updateLumpsumCover({ newOptionalCover }),
      ),
    ];
  }

  /**
   * Hidden fields are visited too and pass, so an age of 70 fails only after `show()`.
   */
  validateAll(result: Result): Promise<boolean> {
    return validateInOrder([this.lumpsumCover, this.optionalCover, this.age], result);
  }

  build(): ReactElement {
    return (
      <div style={personFrame('#e3e0e0')} data-fragment="female-cover">
        <div style={column}>
          <div style={row}>
            <div style={cell(3)}>
              {this.age.build({ type: AgeType.insured, customLabel: 'Age of Insured' })}
            </div>
            <div style={cell(7)}>
              {this.optionalCover.build({ type: OptionType.optionalCover, style: noAdornment })}
            </div>
          </div>
          {this.lumpsumCover.build({ type: AmountType.basic, customlabel: 'Lumpsum Cover' })}
        </div>
      </div>
    );
  }
}
