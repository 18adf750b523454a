/*
 * Takes a postal code as digits and stores it as a number. The control limits the typing to six
 * digits, while validate rejects anything shorter, so an incomplete code is stored but carries an
 * error.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { InputFilters, KeyboardType, TextInputControl } from './controls/text_input_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

/** The pin-code field has no type of its own; its `type` stays none. */
export enum PincodeType {}

/** A six-digit postal code. */
export class PincodeField extends Field<number, PincodeType> {
  static override readonly typeName: string = 'PincodeField';
  static get adornment(): ReactNode {
    return Adornments.ppt;
  }

  constructor(flags?: FieldFlags) {
    super(undefined, flags);
  }

  /** A cleared box counts as not six digits. */
  override validate(value: number | undefined): void {
    // The digits of the number are counted, not those typed: "012345" is stored as 12345, has five
    // and fails.
    this.error =
      value !== undefined && String(value).length === 6 ? undefined : 'Should be between 6 digits';
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const code = DynamicHelpers.tryInt(this.forImport(map)['value']);
    if (code !== undefined) this.value = code;
  }

  build({ style = FieldStyle.defaultStyle }: { style?: FieldStyle } = {}): ReactElement {
    return this.observe(() => (
      <TextInputControl
        value={this.value === undefined ? '' : String(this.value)}
        onChange={(text) => {
          // The empty text is handled first because parseInt would turn it into NaN. The digit
          // filter keeps other characters out.
          this.value = text === '' ? undefined : Number.parseInt(text, 10);
        }}
        label="Pin Code"
        hint=""
        adornment={PincodeField.adornment}
        error={this.error}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        keyboardType={KeyboardType.number}
        inputFilters={[InputFilters.digitsOnly]}
        maxLength={6}
        style={style.controlStyle}
      />
    ));
  }
}
