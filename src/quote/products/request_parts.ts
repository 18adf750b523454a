/** The pin code as the request sends it: the decimal text of its number, none when empty. */
export function pincodeText(pincode: number | undefined): string | undefined {
  return pincode === undefined ? undefined : String(pincode);
}
