/*
 * Keeps a number picked from a list and draws it as a dropdown whose entries are written as
 * currency. The constructor supplies the list, label and icon; later lists come in through
 * `updateValues`, which works through the base class. A choice and an import both store through
 * `value`, and the dropdown reads value, list and error when it is drawn.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers, IntHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum AmountType {
  basic = 'AmountType.basic',
}

/** A sum in rupees chosen from a list. */
export class AmountField extends Field<number, AmountType> {
  static override readonly typeName: string = 'AmountField';
  /**
   * Not readonly, unlike the label and icon, because `updateValues` replaces the whole list.
   */
  declare values: number[];
  declare readonly label: string;
  declare readonly adornment: ReactNode;

  constructor(
    defaultValue: number | undefined,
    adornment: ReactNode | undefined,
    values: readonly number[],
    { label = 'Amount', ...flags }: { label?: string } & FieldFlags = {},
  ) {
    // The list is copied, so a caller that later changes its own array does not change the
    // choices. The label is split from the flags beforehand and travels with the field's own
    // properties.
    super(defaultValue, flags, {
      values: [...values],
      label,
      adornment: adornment ?? Adornments.none,
    } satisfies Pick<AmountField, 'values' | 'label' | 'adornment'>);
  }

  updateValues(values: readonly number[]): void {
    // The base class receives the old list, the new one and a setter, so the assignment to
    // `values` happens when it calls that setter.
    this.updateChoices(this.values, values, (next) => (this.values = next));
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const amount = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // The amount is not looked up in `values` here.
    if (amount !== undefined) this.value = amount;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
    customlabel,
  }: { style?: FieldStyle; type?: AmountType; customlabel?: string } = {}): ReactElement {
    this.pickType(type, AmountType.basic);
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label={customlabel ?? this.label}
        error={this.error}
        items={this.values}
        itemText={IntHelpers.asCurrency}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={this.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
