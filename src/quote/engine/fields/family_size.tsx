/*
 * Holds a head count for one of three groups and draws it as a drop-down. The group is not known
 * at construction: the type given to build selects both the label and the adornment, while the
 * value and the list of choices belong to the field.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum FamilySizeType {
  adults = 'FamilySizeType.adults',
  children = 'FamilySizeType.children',
  parents = 'FamilySizeType.parents',
}

/**
 * Typed as a full Record, so a new member of the enum does not compile until it has a label.
 */
const labels: Record<FamilySizeType, string> = {
  [FamilySizeType.adults]: 'No. of adults',
  [FamilySizeType.children]: 'No. of children',
  [FamilySizeType.parents]: 'No. of parents',
};

let adornments: ReadonlyMap<FamilySizeType, ReactNode> | undefined;

/** A head count (adults, children or parents) chosen from a list. */
export class FamilySizeField extends Field<number, FamilySizeType> {
  static override readonly typeName: string = 'FamilySizeField';
  declare values: number[];

  static get adornments(): ReadonlyMap<FamilySizeType, ReactNode> {
    // Filled on first access and kept for all instances. Unlike the labels, a type left out of
    // this map still compiles, and build then falls back to no adornment.
    adornments ??= new Map([
      [FamilySizeType.adults, Adornments.name],
      [FamilySizeType.children, Adornments.none],
      [FamilySizeType.parents, Adornments.name],
    ]);
    return adornments;
  }

  constructor(defaultValue: number | undefined, values: readonly number[], flags?: FieldFlags) {
    super(defaultValue, flags, { values: [...values] } satisfies Pick<FamilySizeField, 'values'>);
  }

  updateValues(values: readonly number[]): void {
    this.updateChoices(this.values, values, (next) => (this.values = next));
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const count = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // A count of 0 must get through, so the test is against undefined and not for truthiness.
    if (count !== undefined) this.value = count;
  }

  /** The caller names the type: it picks the label. */
  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: FamilySizeType } = {}): ReactElement {
    // No default is passed, so building without a type throws instead of showing a wrong label.
    // With a value of 0 and choices [0, 1, 2] the control selects index 0; with no value it shows
    // the dashes.
    const picked = this.pickType(type, undefined);
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label={labels[picked]}
        error={this.error}
        items={this.values}
        itemText={String}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={FamilySizeField.adornments.get(picked) ?? Adornments.none}
        style={style.controlStyle}
      />
    ));
  }
}
