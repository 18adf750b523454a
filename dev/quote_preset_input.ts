/*
 * Turns a preset, which is plain data, into a live `ApiInput`: references are looked up, date
 * triples become local dates, and late dates are set on the finished object.
 */
import { PolicyTypeHelpers } from '../src/quote/engine/constants/domain_constants.ts';
import { PlanIdHelpers } from '../src/quote/engine/constants/global_constants.ts';
import {
  ApiInput,
  type ApiInputOptions,
} from '../src/quote/presentation/calculations/utils/api_input.ts';
import { ApiType } from '../src/quote/presentation/calculations/utils/api_type.ts';
import type { PresetDate, PresetValue, QuotePreset } from './quote_presets.ts';

const isDate = (value: PresetValue): value is PresetDate => Array.isArray(value);
/**
 * Presets count months from 1 and `Date` from 0, so [1980, 2, 1] becomes month 1, the first of
 * February.
 */
const toDate = ([year, month, day]: PresetDate) => new Date(year, month - 1, day);

/** The `ApiInput` a preset describes, built as a plan builds it. */
export function inputFromPreset(preset: QuotePreset): ApiInput {
  const plan = PlanIdHelpers.fromRef(preset.plan);
  if (!plan) throw new Error(`unknown plan ${preset.plan}`);
  const options = Object.fromEntries(
    Object.entries(preset.options).map(([key, value]) => [
      key,
      isDate(value) ? toDate(value) : value,
    ]),
  ) as ApiInputOptions;
  const input = new ApiInput(
    preset.dob ? toDate(preset.dob) : null,
    preset.pincode,
    plan,
    preset.policyType ? PolicyTypeHelpers.fromRef(preset.policyType) : null,
    preset.recommended,
    preset.selected,
    ApiType.http,
    options,
  );
  // Runs after construction because these dates are assigned by property name; each key must
  // therefore match a date property of the input exactly.
  for (const [key, value] of Object.entries(preset.after ?? {})) {
    (input as unknown as Record<string, Date>)[key] = toDate(value);
  }
  return input;
}
