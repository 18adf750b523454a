/*
 * Holds a numeric choice from a list and draws it as a drop-down. The list reaches the field
 * through the base constructor and is replaced through `updateValues`, while an import writes the
 * number directly. The variant passed to `build` decides the label and the adornment, nothing
 * else.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum PolicyOptionFieldType {
  basic = 'PolicyOptionFieldType.basic',
  gold = 'PolicyOptionFieldType.gold',
  silver = 'PolicyOptionFieldType.silver',
}

const labels: Record<PolicyOptionFieldType, string> = {
  [PolicyOptionFieldType.basic]: 'Policy Option',
  [PolicyOptionFieldType.gold]: 'Define Limit',
  [PolicyOptionFieldType.silver]: 'Detectable',
};

/**
 * Filled on the first read of `PolicyOptionField.adornments`, then shared by all instances.
 */
let adornments: ReadonlyMap<PolicyOptionFieldType, ReactNode> | undefined;

/** A policy option amount (such as a deductible) chosen from a list. */
export class PolicyOptionField extends Field<number, PolicyOptionFieldType> {
  static override readonly typeName: string = 'PolicyOptionField';
  /**
   * `declare` emits no field here; a plain declaration could reset to undefined what the base
   * constructor has just assigned.
   */
  declare values: number[];

  static get adornments(): ReadonlyMap<PolicyOptionFieldType, ReactNode> {
    adornments ??= new Map(
      Object.values(PolicyOptionFieldType).map((member) => [member, Adornments.name]),
    );
    return adornments;
  }

  constructor(defaultValue: number | undefined, values: readonly number[], flags?: FieldFlags) {
    // The copy keeps later changes to the caller's array out of the field, and `satisfies` makes a
    // misspelt key a compile error.
    super(defaultValue, flags, { values: [...values] } satisfies Pick<PolicyOptionField, 'values'>);
  }

  updateValues(values: readonly number[]): void {
    this.updateChoices(this.values, values, (next) => (this.values = next));
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const option = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // When no integer can be read, the current value stays.
    if (option !== undefined) this.value = option;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: PolicyOptionFieldType } = {}): ReactElement {
    // The same `picked` selects label and adornment, so the two cannot disagree: gold gives
    // "Define Limit".
    const picked = this.pickType(type, PolicyOptionFieldType.basic);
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
        adornment={PolicyOptionField.adornments.get(picked) ?? Adornments.none}
        style={style.controlStyle}
      />
    ));
  }
}
