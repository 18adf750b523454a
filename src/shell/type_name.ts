/**
 * Class names as messages, logs and reports show them. The minifier renames classes, so a class
 * whose name is shown declares it: `static readonly typeName: string = 'TokenExpiredEvent'`. Built-in
 * classes (Date, Map, Error…) keep their names and need nothing.
 */

const nativeCode = /\{\s*\[native code\]\s*\}\s*$/;

function isBuiltIn(type: object): boolean {
  return nativeCode.test(Function.prototype.toString.call(type));
}

/** The shown name of a class: its own `typeName`, else that of the nearest named ancestor. */
export function nameOfType(type: abstract new (...args: never[]) => unknown): string {
  for (let t: unknown = type; typeof t === 'function'; t = Object.getPrototypeOf(t)) {
    if (t === Function.prototype) break;
    const own = Object.getOwnPropertyDescriptor(t, 'typeName')?.value as unknown;
    if (typeof own === 'string') return own;
    if (isBuiltIn(t)) return (t as { name: string }).name || 'Object';
  }
  return 'Object';
}

/** The shown name of a value's class ("Object" for plain objects and unnamed classes). */
export function typeNameOf(value: object): string {
  const prototype = Object.getPrototypeOf(value) as { constructor?: unknown } | null;
  const type = prototype?.constructor;
  return typeof type === 'function'
    ? nameOfType(type as abstract new (...args: never[]) => unknown)
    : 'Object';
}
