/*
 * Lets the user choose between an individual and a floater policy in a drop-down. The choices are
 * fixed, so there is no way to replace them, and both the drop-down and an import write to the
 * same `value`. An import goes from untyped map to text to policy type.
 */
import type { ReactElement, ReactNode } from 'react';
import { PolicyType, PolicyTypeHelpers } from '../constants/domain_constants.ts';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum PolicyTypeFieldType {
  basic = 'PolicyTypeFieldType.basic',
}

export class PolicyTypeField extends Field<PolicyType, PolicyTypeFieldType> {
  static override readonly typeName: string = 'PolicyTypeField';
  /**
   * This initializer runs after `super()` returns, so the base constructor cannot read the list.
   */
  readonly values: readonly PolicyType[] = [PolicyType.individual, PolicyType.floater];

  static get adornment(): ReactNode {
    return Adornments.name;
  }

  constructor(defaultValue: PolicyType | undefined, flags?: FieldFlags) {
    super(defaultValue, flags);
  }

  /** A member name in any case; a text that names no policy type clears the value. */
  override importUntyped(map: ImportMap | null | undefined): void {
    const text = DynamicHelpers.tryString(this.forImport(map)['value']);
    // An absent text leaves the value alone, whereas an unknown one is written as undefined. The
    // check on `text` keeps these two cases apart.
    if (text !== undefined) this.value = PolicyTypeHelpers.fromRef(text);
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: PolicyTypeFieldType } = {}): ReactElement {
    // The result is not needed, because label and adornment are the same for the single variant.
    this.pickType(type, PolicyTypeFieldType.basic);
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label="Policy Type"
        error={this.error}
        items={this.values}
        itemText={PolicyTypeHelpers.displayName}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={PolicyTypeField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
