/*
 * Manages the policy section of a quote form: the sum insured, the policy type and the numbers of
 * adults and children. The policy type drives the rest: a floater shows the family counts, an
 * individual policy hides them and resets them. A second rule narrows the children choices from
 * the policy type and the adult count together. The constructor applies both once by direct call,
 * and afterwards they run through `reactions`, so a form must start those for later changes to
 * have an effect.
 */
import type { IReactionDisposer } from 'mobx';
import type { ReactElement } from 'react';
import { PolicyType } from '../constants/domain_constants.ts';
import { valueEquals } from '../constants/types.ts';
import { AmountField } from '../fields/amount_field.tsx';
import { Adornments } from '../fields/controls/adornments.tsx';
import { FamilySizeField, FamilySizeType } from '../fields/family_size.tsx';
import type { ImportMap } from '../fields/field.ts';
import { PolicyTypeField } from '../fields/policy_type.tsx';
import type { Result } from '../result.ts';
import { entry, Fragment, rule, validateInOrder, type Validates } from './fragment.ts';
import { cell, column, row } from './layout.ts';

export enum PolicyFragmentVariant {
  /** The policy-type drop-down is shown; the amount has no adornment. */
  full = 'PolicyFragmentVariant.full',
  /** No policy-type drop-down; the amount shows the premium adornment. */
  fixedPolicyType = 'PolicyFragmentVariant.fixedPolicyType',
}

/** What an individual policy does to the adult count. */
export enum NoOfAdultsVariant {
  /** Keep `defaultNoOfAdult`. */
  oneOnIndividual = 'NoOfAdultsVariant.oneOnIndividual',
  /** Offer and take 0. */
  zeroOnIndividual = 'NoOfAdultsVariant.zeroOnIndividual',
}

/** Kept for the forms that pass it; no rule reads it. */
export enum NoOfChildrenVariant {
  nonZeroOnFloater = 'NoOfChildrenVariant.nonZeroOnFloater',
}

export interface PolicyFragmentOptions {
  defaultNoOfAdult?: number;
  defaultNoOfChild?: number;
  initialPolicyType?: PolicyType;
  isSingleParent?: boolean;
  noOfAdultsVariant?: NoOfAdultsVariant;
  noOfChildrenVariant?: NoOfChildrenVariant;
  noOfChildrenvalues?: readonly number[];
  variant?: PolicyFragmentVariant;
}

/** Sum insured, policy type and family size. */
export class PolicyFragment extends Fragment {
  static override readonly typeName: string = 'PolicyFragment';
  readonly amountValues: readonly number[];
  readonly noOfAdultsValues: readonly number[];
  readonly defaultNoOfAdult: number;
  readonly defaultNoOfChild: number | undefined;
  readonly initialPolicyType: PolicyType;
  readonly isSingleParent: boolean;
  readonly noOfAdultsVariant: NoOfAdultsVariant;
  readonly noOfChildrenVariant: NoOfChildrenVariant;
  readonly noOfChildrenvalues: readonly number[] | undefined;
  readonly variant: PolicyFragmentVariant;

  readonly amount: AmountField;
  readonly noOfAdults: FamilySizeField;
  /** Absent when the form offers no children choices. */
  readonly noOfChildren: FamilySizeField | undefined;
  readonly policyType: PolicyTypeField;

  constructor(
    amountValues: readonly number[],
    noOfAdultsValues: readonly number[],
    {
      defaultNoOfAdult,
      defaultNoOfChild,
      initialPolicyType = PolicyType.individual,
      isSingleParent = false,
      noOfAdultsVariant = NoOfAdultsVariant.oneOnIndividual,
      noOfChildrenVariant = NoOfChildrenVariant.nonZeroOnFloater,
      noOfChildrenvalues,
      variant = PolicyFragmentVariant.full,
    }: PolicyFragmentOptions = {},
  ) {
    super();
    // The three lists must not be empty because their first entries serve as starting values; only
    // the children list may be left out altogether.
    if (amountValues.length === 0) throw new Error('PolicyFragment needs at least one amount');
    if (noOfAdultsValues.length === 0) {
      throw new Error('PolicyFragment needs at least one adult count');
    }
    if (noOfChildrenvalues !== undefined) {
      if (noOfChildrenvalues.length === 0) {
        throw new Error('PolicyFragment needs at least one children count');
      }
      // A floater with one adult offers only the non-zero counts.
      if (!isSingleParent && noOfChildrenvalues.every((v) => v === 0)) {
        throw new Error('PolicyFragment needs a non-zero children count');
      }
    }
    this.amountValues = [...amountValues];
    this.noOfAdultsValues = [...noOfAdultsValues];
    // `??` falls back only when no default is given, so an explicit default of 0 is kept. With
    // adult counts [1, 2] and no default, this is 1.
    this.defaultNoOfAdult = defaultNoOfAdult ?? noOfAdultsValues[0]!;
    this.noOfChildrenvalues = noOfChildrenvalues && [...noOfChildrenvalues];
    // Stays undefined when there are neither children choices nor a default.
    this.defaultNoOfChild = defaultNoOfChild ?? noOfChildrenvalues?.[0];
    this.initialPolicyType = initialPolicyType;
    this.isSingleParent = isSingleParent;
    this.noOfAdultsVariant = noOfAdultsVariant;
    this.noOfChildrenVariant = noOfChildrenVariant;
    this.variant = variant;

    this.amount = new AmountField(
      amountValues[0],
      variant === PolicyFragmentVariant.fixedPolicyType ? Adornments.premium : Adornments.none,
      amountValues,
    );
    // Both counts start hidden and disabled; the direct calls at the end of the constructor then
    // show them if the initial type is a floater.
    const hidden = { isVisible: false, isEnabled: false };
    this.noOfAdults = new FamilySizeField(this.defaultNoOfAdult, noOfAdultsValues, hidden);
    this.noOfChildren =
      noOfChildrenvalues === undefined
        ? undefined
        : new FamilySizeField(this.defaultNoOfChild, noOfChildrenvalues, hidden);
    this.policyType = new PolicyTypeField(initialPolicyType);

    // A new fragment already shows what its policy type implies.
    this._updateFamilySizeOnPolicyType(this.policyType.value);
    // Runs second because it reads the adult count that the call above may have changed, for
    // example to 0 on an individual policy with `zeroOnIndividual`.
    this._updateChildrenOptionsOnAdultAndPolicyType(this.noOfAdults.value, this.policyType.value);
  }

  /** In the order they are validated. */
  private get fields(): Validates[] {
    const fields: Validates[] = [this.amount, this.noOfAdults];
    if (this.noOfChildren) fields.push(this.noOfChildren);
    // The policy type is validated in both variants, even when `build` leaves out its drop-down.
    fields.push(this.policyType);
    return fields;
  }

  /**
   * Each read calls `rule` again, so read it once per set-up and keep the disposers. A fragment
   * with children choices yields six entries, four validators and two rules; one without them
   * yields five.
   */
  get reactions(): IReactionDisposer[] {
    return [
      this.amount.validator,
      this.noOfAdults.validator,
      ...(this.noOfChildren ? [this.noOfChildren.validator] : []),
      this.policyType.validator,
      rule(
        '_PolicyFragment.childrenOptions',
        () => [this.noOfAdults.value, this.policyType.value] as const,
        ([adults, type]) => this._updateChildrenOptionsOnAdultAndPolicyType(adults, type),
      ),
      rule(
        '_PolicyFragment.familySize',
        () => this.policyType.value,
        (type) => this._updateFamilySizeOnPolicyType(type),
      ),
    ];
  }

  validateAll(result: Result): Promise<boolean> {
    return validateInOrder(this.fields, result);
  }

  importUntyped(map: ImportMap | null | undefined): void {
    if (map === null || map === undefined) return;
    this.amount.importUntyped(entry(map, 'amount'));
    // The type comes before the counts because its rule resets them to defaults. Imported after
    // them, it could overwrite the counts just read. Adults come before children since the adult
    // count decides which children choices are offered.
    this.policyType.importUntyped(entry(map, 'type'));
    this.noOfAdults.importUntyped(entry(map, 'noOfAdults'));
    this.noOfChildren?.importUntyped(entry(map, 'noOfChildren'));
  }

  /** Products call it from their own rules when the sum-insured choices change. */
  updateSumInusredValues(list: readonly number[]): void {
    // Only the field gets the new list; `amountValues` keeps the one given to the constructor.
    this.amount.updateValues(list);
  }

  /** A floater with one adult offers no zero-children choice, unless the form is single-parent. */
  private _updateChildrenOptionsOnAdultAndPolicyType(
    adults: number | undefined,
    type: PolicyType | undefined,
  ): void {
    const children = this.noOfChildren;
    const all = this.noOfChildrenvalues;
    if (!children || !all) return;
    const withoutZero = type === PolicyType.floater && adults === 1 && !this.isSingleParent;
    // Filtering starts from the full list each time, so a removed 0 comes back when the conditions
    // no longer hold. With [0, 1, 2], a floater with one adult offers [1, 2], and a second adult
    // brings back [0, 1, 2].
    children.updateValues(withoutZero ? all.filter((v) => v !== 0) : all);
  }

  /**
   * An undefined type matches neither branch, so visibility and the adult count stay as they are
   * and just the final children check runs.
   */
  private _updateFamilySizeOnPolicyType(type: PolicyType | undefined): void {
    const adults = this.noOfAdults;
    const children = this.noOfChildren;
    const zeroOnIndividual = this.noOfAdultsVariant === NoOfAdultsVariant.zeroOnIndividual;
    if (type === PolicyType.floater) {
      adults.isVisible = true;
      adults.isEnabled = true;
      if (zeroOnIndividual) {
        // Undoes the list with the extra 0 that the individual branch installs. The list is
        // replaced before the value is set, so the default is written against the choices it
        // belongs to.
        adults.updateValues(this.noOfAdultsValues);
        adults.value = this.defaultNoOfAdult;
      }
      if (children) {
        children.value = this.defaultNoOfChild;
        children.isVisible = true;
        children.isEnabled = true;
      }
    } else if (type === PolicyType.individual) {
      adults.isVisible = false;
      adults.isEnabled = false;
      if (zeroOnIndividual) {
        // Adult counts [1, 2] become [0, 1, 2] here, which makes the 0 written next one of the
        // choices.
        adults.updateValues([0, ...this.noOfAdultsValues]);
        adults.value = 0;
      } else {
        // Resets a count chosen under an earlier floater, so switching back to a floater starts
        // from the default again; the floater branch does not write the adult count for this
        // variant.
        adults.value = this.defaultNoOfAdult;
      }
      if (children) {
        children.isVisible = false;
        children.isEnabled = false;
        children.value = 0;
      }
    }
    // The default count may be one the children rule has just taken away (a floater with one
    // adult offers no 0): the drop-down would then show no choice.
    if (children && !children.values.some((v) => valueEquals(v, children.value))) {
      // With choices narrowed from [0, 1] to [1] and a default of 0, the value moves to 1. The
      // same check replaces the 0 written for an individual policy when the list has no 0.
      children.value = children.values[0];
    }
  }

  build(): ReactElement {
    const children = this.noOfChildren;
    return (
      <div style={column} data-fragment="policy">
        <div style={row}>
          {this.variant === PolicyFragmentVariant.full ? (
            <div style={cell(1)}>{this.policyType.build()}</div>
          ) : null}
          <div style={cell(1)}>{this.amount.build()}</div>
        </div>
        <div style={row}>
          <div style={cell(1)}>{this.noOfAdults.build({ type: FamilySizeType.adults })}</div>
          {children ? (
            <div style={cell(1)}>{children.build({ type: FamilySizeType.children })}</div>
          ) : null}
        </div>
      </div>
    );
  }
}
