/*
 * Offers a list of relation texts and draws the chosen one. The base constructor receives a copy
 * of the list, and the drop-down falls back to its first entry for display without writing that
 * entry into `value`.
 */
import type { ReactElement, ReactNode } from 'react';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle } from './field.ts';

export enum RelationType {
  basic = 'RelationType.basic',
}

/** The insured person's relation to the proposer; with no value it shows the first. */
export class RelationWithProposerField extends Field<string, RelationType> {
  static override readonly typeName: string = 'RelationWithProposerField';
  declare readonly values: string[];

  static get adornment(): ReactNode {
    return Adornments.name;
  }

  /**
   * Takes just the enabled flag, so a caller cannot pass visibility here.
   */
  constructor(
    defaultValue: string | undefined,
    values: readonly string[],
    { isEnabled = true }: { isEnabled?: boolean } = {},
  ) {
    super(defaultValue, { isEnabled }, { values: [...values] } satisfies Pick<
      RelationWithProposerField,
      'values'
    >);
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: RelationType } = {}): ReactElement {
    this.pickType(type, RelationType.basic);
    // With no value and the list Self, Spouse, the drop-down shows Self while `value` stays
    // undefined. When the drop-down reports undefined, the default value is restored.
    return this.observe(() => (
      <DropdownControl
        value={this.value ?? this.values[0]}
        onChange={(chosen) => (this.value = chosen ?? this.defaultValue)}
        label="Relation with Proposer"
        error={this.error}
        items={this.values}
        itemText={(text) => text}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={RelationWithProposerField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
