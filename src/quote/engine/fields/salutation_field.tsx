/*
 * Lets the user pick a salutation from a fixed list and draws it as a drop-down. Import and
 * drop-down both write the inherited `value`, which rules elsewhere can observe, such as the one
 * that derives a gender from it.
 */
import type { ReactElement, ReactNode } from 'react';
import { Salutation, SalutationHelpers } from '../constants/domain_constants.ts';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum SalutationType {
  insured = 'SalutationType.insured',
}

/**
 * The order here is the order in the drop-down. The list lives outside the class, so all instances
 * share it and must not change it.
 */
const salutations: readonly Salutation[] = [
  Salutation.mr,
  Salutation.mrs,
  Salutation.ms,
  Salutation.dr,
];

export class SalutationField extends Field<Salutation, SalutationType> {
  static override readonly typeName: string = 'SalutationField';
  static get adornment(): ReactNode {
    return Adornments.name;
  }

  constructor(defaultValue: Salutation | undefined, flags?: FieldFlags) {
    super(defaultValue, flags);
  }

  /** A member name in any case; a text that names no salutation clears the value. */
  override importUntyped(map: ImportMap | null | undefined): void {
    const text = DynamicHelpers.tryString(this.forImport(map)['value']);
    // A missing text keeps the present salutation, so a partial import does not erase it. An
    // unknown text goes through `fromRef` and clears it.
    if (text !== undefined) this.value = SalutationHelpers.fromRef(text);
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: SalutationType } = {}): ReactElement {
    // There is one variant, so the picked type has no influence on what is drawn below.
    this.pickType(type, SalutationType.insured);
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label="Salutation"
        error={this.error}
        items={salutations}
        itemText={SalutationHelpers.displayName}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={SalutationField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
