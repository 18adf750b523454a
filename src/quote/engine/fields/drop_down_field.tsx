/*
 * Holds one number out of a list, with a label and an adornment fixed at construction. The list
 * can be replaced through updateValues, and the value changes by a pick in the built control or by
 * an import.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type ImportMap } from './field.ts';

export enum DropDownFieldType {
  basic = 'DropDownFieldType.basic',
}

/** A number chosen from a list; with no value it shows the first choice. */
export class DropDownField extends Field<number, DropDownFieldType> {
  static override readonly typeName: string = 'DropDownField';
  declare values: number[];
  declare readonly label: string;
  declare readonly adornment: ReactNode;

  constructor(
    defaultValue: number | undefined,
    label: string,
    values: readonly number[],
    {
      adornment,
      isEnabled = true,
      isVisible = true,
    }: { adornment?: ReactNode; isEnabled?: boolean; isVisible?: boolean } = {},
  ) {
    // Only the enabled and visible flags can be set here. A missing adornment is settled now, so
    // build needs no lookup by type.
    super(defaultValue, { isEnabled, isVisible }, {
      values: [...values],
      label,
      adornment: adornment ?? Adornments.none,
    } satisfies Pick<DropDownField, 'values' | 'label' | 'adornment'>);
  }

  updateValues(values: readonly number[]): void {
    this.updateChoices(this.values, values, (next) => (this.values = next));
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const number = DynamicHelpers.tryInt(this.forImport(map)['value']);
    if (number !== undefined) this.value = number;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: DropDownFieldType } = {}): ReactElement {
    // The returned type is not needed, as nothing drawn below depends on it; the call still
    // records the type on the field.
    this.pickType(type, DropDownFieldType.basic);
    // The first choice is a fallback for display only: with values [5, 10] and no value the
    // control shows 5 while this.value stays undefined. An empty choice goes back to the default
    // value.
    return this.observe(() => (
      <DropdownControl
        value={this.value ?? this.values[0]}
        onChange={(chosen) => (this.value = chosen ?? this.defaultValue)}
        label={this.label}
        error={this.error}
        items={this.values}
        itemText={String}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={this.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
