import { reaction, type IReactionDisposer } from 'mobx';
import type { ReactElement } from 'react';
import { valueEquals } from '../constants/types.ts';
import type { Result } from '../result.ts';

/** Anything that validates itself into a result: fields and fragments alike. */
export interface Validates {
  validateAll(result: Result): Promise<boolean>;
}

/**
 * A reusable group of form fields with the rules that keep them consistent. The form reads
 * `reactions` once when it is set up and disposes them when it closes.
 */
export abstract class Fragment {
  static readonly typeName: string = 'Fragment';
  /** New reactions on every read: the fields' validators, then the fragment's rules. */
  abstract get reactions(): IReactionDisposer[];

  abstract build(): ReactElement;

  /** Validates the fields one after the other; the result's flag after the last one. */
  abstract validateAll(result: Result): Promise<boolean>;
}

/** A rule that runs each time the tracked value changes (never when it is created). */
export function rule<V>(
  name: string,
  track: () => V,
  effect: (value: V) => void,
): IReactionDisposer {
  return reaction(track, effect, { equals: valueEquals, name });
}

/** Each part is finished before the next starts, so the result gets one entry per part in order. */
export async function validateInOrder(
  parts: readonly Validates[],
  result: Result,
): Promise<boolean> {
  for (const part of parts) await part.validateAll(result);
  return result.success;
}

/** The map one field imports from: the entry of `key` under "value". */
export function entry(
  map: Readonly<Record<string, unknown>>,
  key: string,
): Readonly<Record<string, unknown>> {
  return { value: map[key] };
}
