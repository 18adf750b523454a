/*
 * Offers the two genders in a drop-down and stores the pick as the field's value. Imported text
 * and user choices both end in this.value, which the observed drawing reads, so either one redraws
 * the control.
 */
import type { ReactElement, ReactNode } from 'react';
import { Gender, GenderHelpers } from '../constants/domain_constants.ts';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum GenderType {
  insured = 'GenderType.insured',
}

const genders: readonly Gender[] = [Gender.male, Gender.female];

export class GenderField extends Field<Gender, GenderType> {
  static override readonly typeName: string = 'GenderField';
  static get adornment(): ReactNode {
    return Adornments.gender;
  }

  constructor(defaultValue: Gender | undefined, flags?: FieldFlags) {
    super(defaultValue, flags);
  }

  /** A member name in any case; a text that names no gender clears the value. */
  override importUntyped(map: ImportMap | null | undefined): void {
    const text = DynamicHelpers.tryString(this.forImport(map)['value']);
    // With no usable text in the map the current value stays.
    if (text !== undefined) this.value = GenderHelpers.fromRef(text);
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: GenderType } = {}): ReactElement {
    // The result is not needed, since the label and icon are the same whatever the type.
    this.pickType(type, GenderType.insured);
    // Choosing nothing stores undefined; there is no return to the default.
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label="Gender"
        error={this.error}
        items={genders}
        itemText={GenderHelpers.displayName}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={GenderField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
