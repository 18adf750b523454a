/*
 * Takes a name as text, filters it while it is typed and checks its length. The control and
 * validate both use maxLength: the control stops typing at the limit, and validate also covers a
 * value that arrives by import or from code. The error it sets is drawn with the text.
 */
import type { ReactElement, ReactNode } from 'react';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { characterCount } from './controls/characters.ts';
import {
  InputFilters,
  KeyboardType,
  TextCapitalization,
  TextInputControl,
} from './controls/text_input_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum NameType {
  insured = 'NameType.insured',
}

const hints: Record<NameType, string> = {
  [NameType.insured]: 'Enter Name',
};

/** Letters of any script with their marks (Devanagari vowel signs, accents), blank, . ' and -. */
const nameCharacters = InputFilters.allow(/[\p{L}\p{M} .'-]/u);

/** A phone keyboard may type its curly apostrophe for "'", as in D’Souza. */
const plainApostrophe = (text: string) => text.replace(/\u2019/g, "'");

/** A person's name as people write it: "D'Souza", "R. K. Sharma", "राहुल शर्मा". */
export class NameField extends Field<string, NameType> {
  static override readonly typeName: string = 'NameField';
  /**
   * The limits reach the object through the third argument of super. With declare, no field is
   * created here that could reset them to undefined after super returns.
   */
  declare readonly maxLength: number;
  declare readonly minLength: number;

  static get adornment(): ReactNode {
    return Adornments.name;
  }

  constructor(maxLength: number, minLength: number, flags?: FieldFlags) {
    super(undefined, flags, { maxLength, minLength } satisfies Pick<
      NameField,
      'maxLength' | 'minLength'
    >);
  }

  override validate(text: string | undefined): void {
    // No value leaves the error as it is.
    if (text === undefined) return;
    // An empty text passes here; validateAll reports it as blank.
    const length = characterCount(text);
    // Length is counted in characters as shown, not UTF-16 units. With limits 50 and 2, "A" is too
    // short and "Al" passes.
    if (length > this.maxLength) {
      this.error = `Name should be atmost ${this.maxLength} characters`;
    } else if (text !== '' && length < this.minLength) {
      this.error = `Name should be atleast ${this.minLength} characters`;
    } else {
      this.error = undefined;
    }
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const text = DynamicHelpers.tryString(this.forImport(map)['value']);
    if (text !== undefined) this.value = text;
  }

  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: NameType } = {}): ReactElement {
    const picked = this.pickType(type, NameType.insured);
    // The apostrophe filter comes first because the allowed set lacks the curly form: in the other
    // order "D’Souza" would end as "DSouza".
    return this.observe(() => (
      <TextInputControl
        value={this.value ?? ''}
        onChange={(text) => (this.value = text)}
        label="Name"
        hint={hints[picked]}
        adornment={NameField.adornment}
        error={this.error}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        keyboardType={KeyboardType.name}
        inputFilters={[plainApostrophe, nameCharacters]}
        maxLength={this.maxLength}
        textCapitalization={TextCapitalization.words}
        style={style.controlStyle}
      />
    ));
  }
}
