/*
 * Keeps an age as a number and draws it as a text box that takes digits. Typed text becomes a
 * number, or undefined when the box is emptied, and an import stores through the same `value`.
 * `validate` compares a number with the two limits and leaves its message in `error`, which the
 * box reads together with the value when it is drawn. The limits are set once, at construction,
 * and also supply the hint and the greatest text length.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { InputFilters, KeyboardType, TextInputControl } from './controls/text_input_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum AgeType {
  insured = 'AgeType.insured',
}

/** An age in whole years, typed as digits. */
export class AgeField extends Field<number, AgeType> {
  static override readonly typeName: string = 'AgeField';
  /**
   * `declare` emits no field. A plain declaration could be initialised to undefined after super()
   * returns and wipe out a limit set there.
   */
  declare readonly maxAge: number;
  declare readonly minAge: number;

  static get adornment(): ReactNode {
    return Adornments.age;
  }

  constructor(
    defaultValue: number | undefined,
    maxAge: number,
    minAge: number,
    flags?: FieldFlags,
  ) {
    super(defaultValue, flags, { maxAge, minAge } satisfies Pick<AgeField, 'maxAge' | 'minAge'>);
  }

  override validate(value: number | undefined): void {
    // A cleared box has no message here; validateAll reports it as blank.
    if (value === undefined) return;
    // Both limits are allowed ages: with 18 and 65, the ages 18 and 65 clear the message while 17
    // and 66 set it.
    this.error =
      value > this.maxAge || value < this.minAge
        ? `Between ${this.minAge} and ${this.maxAge} years`
        : undefined;
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const age = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // An import without a usable number leaves the present age alone, so importing cannot blank
    // the field.
    if (age !== undefined) this.value = age;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
    customLabel,
  }: { style?: FieldStyle; type?: AgeType; customLabel?: string } = {}): ReactElement {
    this.pickType(type, AgeType.insured);
    return this.observe(() => (
      <TextInputControl
        value={this.value === undefined ? '' : String(this.value)}
        onChange={(text) => {
          // The empty text is caught first because parseInt would give NaN, which is neither above
          // nor below a limit and would pass `validate`.
          this.value = text === '' ? undefined : Number.parseInt(text, 10);
        }}
        label={customLabel ?? "Eldest member's age"}
        hint={`${this.minAge}-${this.maxAge}`}
        adornment={AgeField.adornment}
        error={this.error}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        keyboardType={KeyboardType.number}
        inputFilters={[InputFilters.digitsOnly]}
        maxLength={String(this.maxAge).length}
        errorMaxLines={1}
        style={style.controlStyle}
      />
    ));
  }
}
