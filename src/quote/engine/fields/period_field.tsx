/*
 * Offers a list of year counts in a drop-down and stores the chosen number. The word "year" is
 * added only for display, so imports and the stored value deal in plain numbers.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum PeriodType {
  basic = 'PeriodType.basic',
}

/** The policy period in years. */
export class PeriodField extends Field<number, PeriodType> {
  static override readonly typeName: string = 'PeriodField';
  declare readonly values: number[];

  static get adornment(): ReactNode {
    return Adornments.ppt;
  }

  constructor(defaultValue: number | undefined, values: readonly number[], flags?: FieldFlags) {
    // A copy of the caller's list, passed through super because values is only declared on this
    // class.
    super(defaultValue, flags, { values: [...values] } satisfies Pick<PeriodField, 'values'>);
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const years = DynamicHelpers.tryInt(this.forImport(map)['value']);
    if (years !== undefined) this.value = years;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: PeriodType } = {}): ReactElement {
    this.pickType(type, PeriodType.basic);
    // No value is passed on as it is, with no fallback to the first item, and choosing nothing
    // stores undefined. An item of 2 reads "2 year".
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label="Period"
        error={this.error}
        items={this.values}
        itemText={(years) => `${years} year`}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={PeriodField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
