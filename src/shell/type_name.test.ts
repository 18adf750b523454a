/*
 * Checks the name under which a class, or the class of a value, is shown. Hand-made classes
 * imitate renamed bindings and cover the lookup itself; after that, the classes that the glob
 * loads eagerly are tested for a declared name. Those cases are built from the modules' exports at
 * load time, so a class exported from a newly matched file is covered without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { nameOfType, typeNameOf } from './type_name.ts';

// What the minifier makes of a class: a short binding name, the declared name kept as a value.
const nc = class {
  static readonly typeName: string = 'TokenExpiredEvent';
};
const xb = class extends nc {};
const qd = class extends nc {
  static override readonly typeName: string = 'ShortLivedEvent';
};
/**
 * The walk finds no own name here and ends at Function.prototype, so the result is 'Object' and
 * not the name of the binding.
 */
const unnamed = class {};

describe('typeNameOf', () => {
  it.each([
    ['a class under a minified name', new nc(), 'TokenExpiredEvent'],
    [
      'a subclass without a name of its own: its nearest named ancestor',
      new xb(),
      'TokenExpiredEvent',
    ],
    ['a subclass with its own name', new qd(), 'ShortLivedEvent'],
    ['a class that declares no name', new unnamed(), 'Object'],
    ['a plain object', { typeName: 'Forged' }, 'Object'],
    ['an object without prototype', Object.create(null) as object, 'Object'],
    ['a date', new Date(0), 'Date'],
    ['a map', new Map(), 'Map'],
    ['an array', [], 'Array'],
    ['an error', new RangeError('x'), 'RangeError'],
  ])('%s', (_, value, expected) => {
    expect(typeNameOf(value)).toBe(expected);
  });

  it('names classes the same way', () => {
    expect([nameOfType(nc), nameOfType(xb), nameOfType(unnamed), nameOfType(Date)]).toEqual([
      'TokenExpiredEvent',
      'TokenExpiredEvent',
      'Object',
      'Date',
    ]);
  });
});

// Every class of these folders can reach a message, a log or a screen's argument list.
const shownClasses = import.meta.glob<Record<string, unknown>>(
  [
    '../content/models/**/*.ts',
    '../screens/view_models/*.ts',
    '../quote/engine/fields/*.{ts,tsx}',
    '../quote/engine/fragments/*.{ts,tsx}',
    '../quote/engine/plan/base_*.ts',
    './token_expired_event.ts',
    './personalisation_argument.ts',
    '!**/*.test.{ts,tsx}',
  ],
  { eager: true },
);

describe('classes whose names are shown', () => {
  const classes = Object.entries(shownClasses).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => typeof value === 'function' && /^class\b/.test(String(value)))
      .map(([name, value]) => [`${file}: ${name}`, name, value] as const),
  );

  it('are found', () => {
    // Without this floor, a glob that matches nothing would yield zero cases and pass.
    expect(classes.length).toBeGreaterThan(30);
  });

  it.each(classes)('%s declares its own name', (_, name, type) => {
    // Reads the own property, since an inherited typeName would show a subclass under its
    // ancestor's name.
    expect(Object.getOwnPropertyDescriptor(type, 'typeName')?.value).toBe(name);
  });
});
