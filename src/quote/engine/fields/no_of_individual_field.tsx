/*
 * Lets the user pick a count from a list given at construction. What is shown and what is stored
 * can differ: until a choice or an import sets it, the value may be undefined while the first item
 * is on display.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type ImportMap } from './field.ts';

export enum NoOfIndividualFieldType {
  basic = 'NoOfIndividualFieldType.basic',
}

/** How many individuals a multi-individual policy covers; with no value it shows the first. */
export class NoOfIndividualField extends Field<number, NoOfIndividualFieldType> {
  static override readonly typeName: string = 'NoOfIndividualField';
  declare readonly values: number[];

  static get adornment(): ReactNode {
    return Adornments.name;
  }

  constructor(
    defaultValue: number | undefined,
    values: readonly number[],
    { isEnabled = true }: { isEnabled?: boolean } = {},
  ) {
    // The list is copied, so later changes to the caller's array do not reach the field.
    super(defaultValue, { isEnabled }, { values: [...values] } satisfies Pick<
      NoOfIndividualField,
      'values'
    >);
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const count = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // The count is stored without checking that the list has it.
    if (count !== undefined) this.value = count;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: NoOfIndividualFieldType } = {}): ReactElement {
    this.pickType(type, NoOfIndividualFieldType.basic);
    // The fallback to values[0] is for display only and writes nothing. Choosing nothing stores
    // the default, which may itself be undefined.
    return this.observe(() => (
      <DropdownControl
        value={this.value ?? this.values[0]}
        onChange={(chosen) => (this.value = chosen ?? this.defaultValue)}
        label="No. of individuals"
        error={this.error}
        items={this.values}
        itemText={String}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={NoOfIndividualField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
