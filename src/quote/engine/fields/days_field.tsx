/*
 * Offers a list of day counts as a drop-down and holds the chosen number as the field's value.
 * That value comes from the default, from a pick in the control that build returns, or from an
 * import map. The list itself can be replaced later through updateValues.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum DaysFieldType {
  basic = 'DaysFieldType.basic',
}

let adornments: ReadonlyMap<DaysFieldType, ReactNode> | undefined;

/** A number of days chosen from a list. */
export class DaysField extends Field<number, DaysFieldType> {
  static override readonly typeName: string = 'DaysField';
  declare values: number[];

  static get adornments(): ReadonlyMap<DaysFieldType, ReactNode> {
    // Built on first access, then shared by every instance.
    adornments ??= new Map([[DaysFieldType.basic, Adornments.name]]);
    return adornments;
  }

  constructor(defaultValue: number | undefined, values: readonly number[], flags?: FieldFlags) {
    // The list is copied, so later changes to the caller's array do not reach the field. It goes
    // through super because the base constructor may already validate the default value.
    super(defaultValue, flags, { values: [...values] } satisfies Pick<DaysField, 'values'>);
  }

  updateValues(values: readonly number[]): void {
    this.updateChoices(this.values, values, (next) => (this.values = next));
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const days = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // Zero is imported like any other number; only undefined leaves the current value alone.
    if (days !== undefined) this.value = days;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: DaysFieldType } = {}): ReactElement {
    const picked = this.pickType(type, DaysFieldType.basic);
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label="Days"
        error={this.error}
        items={this.values}
        itemText={String}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={DaysField.adornments.get(picked) ?? Adornments.none}
        style={style.controlStyle}
      />
    ));
  }
}
