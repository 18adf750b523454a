import type { ReactElement, ReactNode } from 'react';
import { ref } from '../constants/enums.ts';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { DropdownControl } from './controls/dropdown_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum PlanOptionType {
  basic = 'PlanOptionType.basic',
}

/** A plan option, a member of the plan's own option enumeration. */
export class PlanOptionField<T extends string> extends Field<T, PlanOptionType> {
  static override readonly typeName: string = 'PlanOptionField';
  declare values: T[];
  declare readonly getDisplayName: (option: T) => string;

  static get adornment(): ReactNode {
    return Adornments.premium;
  }

  constructor(
    defaultValue: T | undefined,
    values: readonly T[],
    getDisplayName: (option: T) => string,
    flags?: FieldFlags,
  ) {
    super(defaultValue, flags, { values: [...values], getDisplayName });
  }

  updateValues(values: readonly T[]): void {
    this.updateChoices(this.values, values, (next) => (this.values = next));
  }

  /**
   * A present text picks the offered option that it names: the option itself, its display text
   * (exact) or its member name (any case). A text that names none clears the value, which
   * validateAll then reports as blank.
   */
  override importUntyped(map: ImportMap | null | undefined): void {
    const text = DynamicHelpers.tryString(this.forImport(map)['value']);
    if (text === undefined) return;
    const lower = text.toLowerCase();
    this.value =
      this.values.find((option) => option === text) ??
      this.values.find((option) => this.getDisplayName(option) === text) ??
      this.values.find((option) => ref(option)?.toLowerCase() === lower);
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: PlanOptionType } = {}): ReactElement {
    this.pickType(type, PlanOptionType.basic);
    return this.observe(() => (
      <DropdownControl
        value={this.value}
        onChange={(chosen) => (this.value = chosen)}
        label="Plan Option"
        error={this.error}
        items={this.values}
        itemText={this.getDisplayName}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        adornment={PlanOptionField.adornment}
        style={style.controlStyle}
      />
    ));
  }
}
