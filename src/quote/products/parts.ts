import type { Field, ImportMap } from '../engine/fields/field.ts';
import type { Importable } from './input.tsx';

/** The pin code as the request sends it: the decimal text of its number, none when empty. */
export function pincodeText(pincode: number | undefined): string | undefined {
  return pincode === undefined ? undefined : String(pincode);
}

/**
 * Imports a plan option by the exact display name under "value", whatever the field offers or
 * shows: a text that names no option (a member name, say) leaves the option empty.
 */
export function optionByDisplayName<T extends string>(
  field: Field<T, unknown>,
  fromDisplayName: (text: string | undefined) => T | undefined,
): Importable {
  return {
    importUntyped(map: ImportMap | null | undefined) {
      if (map === null || map === undefined) return;
      const text = map['value'];
      field.value = fromDisplayName(typeof text === 'string' ? text : undefined);
    },
  };
}
