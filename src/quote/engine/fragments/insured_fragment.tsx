/*
 * Holds the form section for one insured person: it creates the five fields, lays them out and
 * supplies the reactions that keep them consistent. A new age rewrites the date of birth, a new
 * date recomputes the age, and a new salutation resets the gender. Import and validation both run
 * from salutation to gender, and import depends on that order because a later write replaces what
 * a rule derived from an earlier one. The links between fields work only while the reactions are
 * running.
 */
import type { IReactionDisposer } from 'mobx';
import type { ReactElement } from 'react';
import { Gender, Salutation, SalutationHelpers } from '../constants/domain_constants.ts';
import { DateHelpers } from '../constants/types.ts';
import { AgeField, AgeType } from '../fields/age_field.tsx';
import { DobField, DobType } from '../fields/dob_field.tsx';
import { FieldStyle, type ImportMap } from '../fields/field.ts';
import { GenderField, GenderType } from '../fields/gender_field.tsx';
import { NameField, NameType } from '../fields/name_field.tsx';
import { SalutationField, SalutationType } from '../fields/salutation_field.tsx';
import type { Result } from '../result.ts';
import { entry, Fragment, rule, validateInOrder } from './fragment.ts';
import { cell, column, row } from './layout.ts';

/** The insured person: salutation, name, age and date of birth kept in step, gender. */
export class InsuredFragment extends Fragment {
  static override readonly typeName: string = 'InsuredFragment';
  static readonly _noAdornment = new FieldStyle({ withAdornment: false });
  /** A date error colours the input without a message. */
  static readonly _noAdornmentNoError = new FieldStyle({
    withAdornment: false,
    suppressError: true,
  });

  readonly maxAge: number;
  readonly maxNameLength: number;
  readonly minAge: number;
  readonly minNameLength: number;
  readonly minAgeInDays: number;

  readonly salutation: SalutationField;
  readonly name: NameField;
  readonly age: AgeField;
  readonly dob: DobField;
  readonly gender: GenderField;

  constructor(
    maxAge: number,
    maxNameLength: number,
    minAge: number,
    minNameLength: number,
    { minAgeInDays = 0 }: { minAgeInDays?: number } = {},
  ) {
    super();
    this.maxAge = maxAge;
    this.maxNameLength = maxNameLength;
    this.minAge = minAge;
    this.minNameLength = minNameLength;
    this.minAgeInDays = minAgeInDays;
    this.salutation = new SalutationField(Salutation.mr);
    this.name = new NameField(maxNameLength, minNameLength);
    this.age = new AgeField(undefined, maxAge, minAge);
    // Age and date both start undefined, so nothing has to be derived here. `minAgeInDays` goes to
    // this field and again to `fromAge` in `updateDobOnAge`; keep the two in step if one changes.
    this.dob = new DobField(undefined, maxAge, minAge, { daysToSubtractFromEnd: minAgeInDays });
    this.gender = new GenderField(Gender.male);
  }

  /**
   * Each read calls `rule` again for all three links, so read this once per set-up and keep the
   * disposers.
   */
  get reactions(): IReactionDisposer[] {
    return [
      this.salutation.validator,
      this.name.validator,
      this.age.validator,
      this.dob.validator,
      this.gender.validator,
      rule(
        '_InsuredFragment.age',
        () => this.age.value,
        (age) => this.updateDobOnAge(age),
      ),
      rule(
        '_InsuredFragment.dob',
        () => this.dob.value,
        (dob) => this.updateAgeOnDob(dob),
      ),
      rule(
        '_InsuredFragment.salutation',
        () => this.salutation.value,
        (salutation) => (this.gender.value = SalutationHelpers.defaultGender(salutation)),
      ),
    ];
  }

  // Each side writes only when the other disagrees, so one change settles after one round trip.
  private updateDobOnAge(age: number | undefined): void {
    const dob = this.dob.value;
    // If the date already gives this age, it stays, so an exact date is not replaced by one
    // derived from whole years. With a date that gives 40, an age of 40 returns here and 41
    // rewrites the date. A missing date is written even when the age is undefined.
    if (dob !== undefined && DateHelpers.toAge(dob) === age) return;
    this.dob.value = DateHelpers.fromAge(age, { minAgeInDays: this.minAgeInDays });
  }

  private updateAgeOnDob(dob: Date | undefined): void {
    const age = DateHelpers.toAge(dob);
    // This comparison ends the loop: once the date derived from 41 gives 41 again, nothing is
    // written and the age rule has no new change to answer.
    if (this.age.value !== age) this.age.value = age;
  }

  validateAll(result: Result): Promise<boolean> {
    return validateInOrder([this.salutation, this.name, this.age, this.dob, this.gender], result);
  }

  /** "age" comes before "dob", so a given date of birth decides the age through the rules. */
  importUntyped(map: ImportMap | null | undefined): void {
    if (map === null || map === undefined) return;
    this.salutation.importUntyped(entry(map, 'salutation'));
    this.name.importUntyped(entry(map, 'name'));
    this.age.importUntyped(entry(map, 'age'));
    this.dob.importUntyped(entry(map, 'dob'));
    // Gender must follow the salutation, whose rule would otherwise replace the imported gender
    // with the default one.
    this.gender.importUntyped(entry(map, 'gender'));
  }

  build(): ReactElement {
    return (
      <div style={column} data-fragment="insured">
        <div style={row}>
          <div style={cell(3)}>{this.salutation.build({ type: SalutationType.insured })}</div>
          <div style={cell(7)}>
            {this.name.build({ type: NameType.insured, style: InsuredFragment._noAdornment })}
          </div>
        </div>
        <div style={row}>
          <div style={cell(1)}>{this.age.build({ type: AgeType.insured })}</div>
          <div style={cell(1)}>
            {this.dob.build({
              type: DobType.insured,
              style: InsuredFragment._noAdornmentNoError,
            })}
          </div>
        </div>
        {this.gender.build({ type: GenderType.insured })}
      </div>
    );
  }
}
