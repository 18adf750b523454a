/*
 * Keeps a typed whole amount and checks it against a minimum and a maximum that can change during
 * the field's life. The text box turns digits into a number and stores it in `value`, as an import
 * does, and `validate` writes the range message to `error`. `updateValues` moves both limits,
 * adjusts the value to them and validates again, so limits, value and message change together. The
 * hint and the text length follow the current limits each time the box is drawn.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { InputFilters, KeyboardType, TextInputControl } from './controls/text_input_control.tsx';
import { Field, FieldStyle, type ImportMap } from './field.ts';

export enum AmountInputType {
  basic = 'AmountInputType.basic',
}

/** A typed amount between two limits that the form may move. */
export class AmountInputField extends Field<number, AmountInputType> {
  static override readonly typeName: string = 'AmountInputField';
  /**
   * Both limits are writable because `updateValues` moves them; a `declare` field emits no code
   * that could reset what super() has set.
   */
  declare maxAmountInput: number;
  declare minAmountInput: number;
  declare readonly label: string;

  static get adornment(): ReactNode {
    return Adornments.premium;
  }

  /** `isMandatory` is accepted and not used: the field is always mandatory. */
  constructor(
    label: string,
    defaultValue: number | undefined,
    maxAmountInput: number,
    minAmountInput: number,
    {
      isEnabled = true,
      isVisible = true,
    }: { isEnabled?: boolean; isMandatory?: boolean; isVisible?: boolean } = {},
  ) {
    super(defaultValue, { isEnabled, isVisible }, {
      label,
      maxAmountInput,
      minAmountInput,
    } satisfies Pick<AmountInputField, 'label' | 'maxAmountInput' | 'minAmountInput'>);
  }

  override validate(value: number | undefined): void {
    // A blank value returns before `error` is touched, so a message set earlier is not cleared
    // here.
    if (value === undefined) return;
    this.error =
      value > this.maxAmountInput || value < this.minAmountInput
        ? `Between ${this.minAmountInput} and ${this.maxAmountInput}`
        : undefined;
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const amount = DynamicHelpers.tryInt(this.forImport(map)['value']);
    // When no whole number can be read from the import, the present amount stays.
    if (amount !== undefined) this.value = amount;
  }

  /** New limits: a value within them stays, any other becomes the new minimum. */
  updateValues(newMin: number, newMax: number): void {
    // The limits are stored first because `validate` reads them from the fields. With new limits
    // of 400 to 900, a value of 300 or a blank one becomes 400, while 650 stays.
    this.minAmountInput = newMin;
    this.maxAmountInput = newMax;
    const value = this.value;
    this.value = value !== undefined && value >= newMin && value <= newMax ? value : newMin;
    // The kept value is checked against the new limits; its old message may no longer hold.
    this.validate(this.value);
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: AmountInputType } = {}): ReactElement {
    this.pickType(type, AmountInputType.basic);
    return this.observe(() => (
      <TextInputControl
        value={this.value === undefined ? '' : String(this.value)}
        onChange={(text) => {
          // An emptied box stores 0 rather than undefined, so it has a number to compare with the
          // limits: 0 is out of range when the minimum is 1000. A leading zero is lost in parsing,
          // so "05" becomes 5.
          this.value = text === '' ? 0 : Number.parseInt(text, 10);
        }}
        label={this.label}
        hint={`${this.minAmountInput}-${this.maxAmountInput}`}
        adornment={AmountInputField.adornment}
        error={this.error}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        keyboardType={KeyboardType.number}
        inputFilters={[InputFilters.digitsOnly]}
        maxLength={String(this.maxAmountInput).length}
        errorMaxLines={1}
        style={style.controlStyle}
      />
    ));
  }
}
