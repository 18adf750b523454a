/** How the simulator shows answers and arguments; plain functions so they are tested in Node. */

export type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * The code and message of a failed call. The module's errors come from another window, so
 * `instanceof` cannot be trusted: read the fields.
 */
export function errorParts(error: unknown): { code: string; message: string } {
  if (typeof error === 'object' && error !== null) {
    const { code, message, name } = error as { code?: unknown; message?: unknown; name?: unknown };
    return {
      code:
        typeof code === 'string' && code !== '' ? code : typeof name === 'string' ? name : 'error',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { code: 'error', message: String(error) };
}

/** One line for the answer cell: the value as JSON, or "<code>: <message>". */
export function formatOutcome(outcome: Outcome): string {
  if (outcome.ok) return showValue(outcome.value);
  const { code, message } = errorParts(outcome.error);
  return message && message !== code ? `${code}: ${message}` : code;
}

/** A value as JSON text where it has one, else a short description. */
export function showValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? describe(value);
  } catch {
    return describe(value);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'bigint' || typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return `function ${value.name || '(anonymous)'}`;
  return Object.prototype.toString.call(value);
}
