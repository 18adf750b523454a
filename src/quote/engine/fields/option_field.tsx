/*
 * Shows a yes-or-no cover option as a check box and stores the flag. The type given to build
 * selects the text from optionNames and the icon from the adornments map, so one class serves the
 * whole set of options. The type does not affect the stored value or the import.
 */
import type { ReactElement, ReactNode } from 'react';
import { displayNameOf, ref } from '../constants/enums.ts';
import { DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import { CheckboxControl } from './controls/checkbox_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

/**
 * A new member needs a text in optionNames, which the Record type enforces; its icon follows from
 * the rule in adornments.
 */
export enum OptionType {
  basic = 'OptionType.basic',
  modifyCover = 'OptionType.modifyCover',
  medicalExpensesExtension = 'OptionType.medicalExpensesExtension',
  vintrelCover = 'OptionType.vintrelCover',
  homeConvalescenceCover = 'OptionType.homeConvalescenceCover',
  cancerCover = 'OptionType.cancerCover',
  feamleCancerCover = 'OptionType.feamleCancerCover',
  optionalCover = 'OptionType.optionalCover',
}

// The check box texts.
const optionNames: Record<OptionType, string> = {
  [OptionType.basic]: 'Basic Checkbox',
  [OptionType.modifyCover]: 'Modify Cover',
  [OptionType.medicalExpensesExtension]: 'Medical Expenses Extension',
  [OptionType.vintrelCover]: 'Vintrel',
  [OptionType.homeConvalescenceCover]: 'Home Convalescecne',
  [OptionType.cancerCover]: 'Do you want optional cover? - Lump sum on diagnosis of cancer',
  [OptionType.feamleCancerCover]:
    'Do you want optional cover? (Applicable only for females)-Lumpsum only on diagnosis of cancer',
  [OptionType.optionalCover]: 'Optional Cover',
};

export const OptionTypeHelpers = {
  ref: (member: OptionType | null | undefined) => ref(member),
  displayName: (member: OptionType): string => displayNameOf(optionNames, member),
};

/**
 * Built on first read and shared by all option fields.
 */
let adornments: ReadonlyMap<OptionType, ReactNode> | undefined;

/** A yes-or-no option shown as a check box. */
export class OptionField extends Field<boolean, OptionType> {
  static override readonly typeName: string = 'OptionField';
  static get adornments(): ReadonlyMap<OptionType, ReactNode> {
    // Object.values on a string enum gives just its members, so the map has an entry for each
    // type. Only basic gets the name icon.
    adornments ??= new Map(
      Object.values(OptionType).map((member) => [
        member,
        member === OptionType.basic ? Adornments.name : Adornments.payoutFrequency,
      ]),
    );
    return adornments;
  }

  constructor(defaultValue: boolean | undefined, flags?: FieldFlags) {
    super(defaultValue, flags);
  }

  /** "TRUE" or "YES" in any case is true, any other present text false. */
  override importUntyped(map: ImportMap | null | undefined): void {
    const flag = DynamicHelpers.tryBool(this.forImport(map)['value']);
    // False is a real value and is stored; only undefined, meaning no flag was found, leaves the
    // field alone.
    if (flag !== undefined) this.value = flag;
  }

  /** The caller names the type: it picks the text and the icon. */
  build({
    style = FieldStyle.defaultStyle,
    type,
  }: { style?: FieldStyle; type?: OptionType } = {}): ReactElement {
    // No default is passed, so build throws when the type is left out.
    const picked = this.pickType(type, undefined);
    // An undefined value is drawn as unchecked but stays undefined until the user taps, so "not
    // answered" and "no" can still be told apart in the field.
    return this.observe(() => (
      <CheckboxControl
        value={this.value ?? false}
        onChange={(flag) => (this.value = flag)}
        label={OptionTypeHelpers.displayName(picked)}
        adornment={OptionField.adornments.get(picked) ?? Adornments.none}
        error={this.error}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
        style={style.controlStyle}
      />
    ));
  }
}
