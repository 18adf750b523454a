/*
 * Pins down the behaviour that concrete fields inherit from Field, using small subclasses that
 * record when their rule runs. The cases follow a field's life: construction and reset,
 * notification of observers, validation into a shared Result, then the helpers for types, imports
 * and printing. The last group covers FieldStyle and its conversion to a control style. Validation
 * on change runs only between reading `validator` and calling the stop function it returns.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../platform/memory.ts';
import { Result } from '../result.ts';
import { Field, FieldStyle, type FieldFlags } from './field.ts';

enum ProbeType {
  basic = 'ProbeType.basic',
}

/** A field whose rule rejects values above its limit, counting its validations. */
class ProbeField extends Field<number, ProbeType> {
  static override readonly typeName: string = 'ProbeField';
  declare readonly limit: number;
  /**
   * Must be a `declare`: a plain class field could be initialised again after super returns,
   * wiping what the base constructor set and what validate recorded there.
   */
  declare validations: (number | undefined)[];
  constructor(defaultValue: number | undefined, limit: number, flags?: FieldFlags) {
    // The limit and the empty list travel through super because validate already runs inside it
    // when there is a default value, and it uses both.
    super(defaultValue, flags, { limit, validations: [] });
  }
  override validate(value: number | undefined): void {
    this.validations.push(value);
    // Returns without touching the error, so a message set earlier would survive a change to no
    // value.
    if (value === undefined) return;
    this.error = value > this.limit ? `at most ${this.limit}` : undefined;
  }
}

/**
 * Has no rule of its own, which leaves just the base class's check for a missing value.
 */
class TextField extends Field<string, ProbeType> {}

class DateField extends Field<Date, ProbeType> {
  declare validations: number;
  constructor() {
    super(undefined, {}, { validations: 0 });
  }
  override validate(): void {
    this.validations += 1;
  }
}

/**
 * Each call gives a fresh Result, since outcomes pile up in the one they are added to.
 */
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

describe('Field construction', () => {
  it('validates a default value against limits that are already set', () => {
    const field = new ProbeField(12, 10);
    // Exactly one run, during construction: 12 is above the limit of 10, so the error is there
    // before anything else touches the field.
    expect(field.validations).toEqual([12]);
    expect(field.error).toBe('at most 10');
  });

  it('does not validate without a default value', () => {
    const field = new ProbeField(undefined, 10);
    expect(field.validations).toEqual([]);
    expect(field.error).toBeUndefined();
  });

  it('is visible, enabled and mandatory unless told otherwise', () => {
    const field = new ProbeField(1, 10);
    expect([field.isVisible, field.isEnabled, field.isMandatory]).toEqual([true, true, true]);
    const hidden = new ProbeField(1, 10, { isVisible: false, isEnabled: false });
    expect([hidden.isVisible, hidden.isEnabled]).toEqual([false, false]);
  });

  it('reset restores the default and validates it again', () => {
    const field = new ProbeField(12, 10);
    field.value = 3;
    // Written by hand so that the last expectation can tell a new validation from an error that
    // was merely left standing.
    field.error = 'stale';
    field.reset();
    expect(field.value).toBe(12);
    expect(field.error).toBe('at most 10');
  });
});

describe('Field notifications', () => {
  it('notifies on every write, the same value included', () => {
    const field = new ProbeField(1, 10);
    const seen: (number | undefined)[] = [];
    // The autorun runs once straight away, which accounts for the leading 1. It reads only the
    // value, so the write to the error below adds no entry.
    const stop = autorun(() => seen.push(field.value));
    field.value = 2;
    field.value = 2;
    field.error = undefined;
    stop();
    expect(seen).toEqual([1, 2, 2]);
  });

  it('its validator runs on a change only, never for a rewrite of the same value', () => {
    const field = new ProbeField(undefined, 10);
    // Reading this getter has an effect: it starts validation on change and returns the function
    // that ends it.
    const stop = field.validator;
    expect(field.validations).toEqual([]);
    field.value = 11;
    field.value = 11;
    field.value = 4;
    field.value = undefined;
    stop();
    field.value = 20;
    // The second 11 is no change and is missing here, and so is 20, which was written after the
    // stop. The error is clear because 4 passed the rule and undefined left that result alone.
    expect(field.validations).toEqual([11, 4, undefined]);
    expect(field.error).toBeUndefined();
  });

  it('compares dates by their moment', () => {
    const field = new DateField();
    const stop = field.validator;
    field.value = new Date(1990, 4, 17);
    // A different object for the same moment, so comparing by identity would count three runs
    // instead of two.
    field.value = new Date(1990, 4, 17);
    field.value = new Date(1990, 4, 18);
    stop();
    expect(field.validations).toBe(2);
  });

  it('names its cells after the field', () => {
    const field = new ProbeField(1, 10);
    // Looks for MobX observables by their internal `name_` property, so this depends on MobX's own
    // internals and on the cells being enumerable properties of the field. Object.values keeps
    // insertion order, so the order in which the cells are created matters too.
    const names = Object.values(field as object)
      .filter((v): v is { name_: string } => typeof v === 'object' && v !== null && 'name_' in v)
      .map((cell) => cell.name_);
    expect(names).toEqual([
      '_Field.value',
      '_Field.error',
      '_Field.isVisible',
      '_Field.isEnabled',
      '_Field.isMandatory',
    ]);
  });
});

describe('Field.validateAll', () => {
  it('fails an enabled field without a value with "cannot be blank" and prints why', async () => {
    const field = new ProbeField(undefined, 10);
    // Picks the type first because the expected log line contains it.
    field.pickType(undefined, ProbeType.basic);
    const result = newResult();
    expect(await field.validateAll(result)).toBe(false);
    expect(field.error).toBe('cannot be blank');
    expect(result.toast).toBe('Correct errors to continue');
    const lines = testPlatform().logger.lines;
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      [
        'debug',
        'ProbeField\t<ProbeType.basic>#validateAll\t value = null is invalid (cannot be blank)',
      ],
    ]);
  });

  it('checks a present value against the rule', async () => {
    const field = new ProbeField(undefined, 10);
    // No validator is running, and a write alone does not validate, so the errors checked here
    // come from validateAll.
    field.value = 11;
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('at most 10');
    field.value = 9;
    expect(await field.validateAll(newResult())).toBe(true);
    expect(field.error).toBeUndefined();
  });

  it('counts an empty text as no value', async () => {
    // The value is an empty string and not undefined, yet it must give the same message as a
    // missing one.
    const field = new TextField('');
    expect(await field.validateAll(newResult())).toBe(false);
    expect(field.error).toBe('cannot be blank');
  });

  it.each<[string, FieldFlags]>([
    ['disabled', { isEnabled: false }],
    ['hidden', { isVisible: false }],
  ])('passes a %s field and clears the error its validator had set', async (_name, flags) => {
    const field = new ProbeField(undefined, 10);
    const stop = field.validator;
    field.value = 11;
    // Makes sure there is an error to clear; without it the later check for undefined would prove
    // nothing.
    expect(field.error).toBe('at most 10');
    // Assigns the flag on the live field, after the error was set, rather than passing it to the
    // constructor.
    Object.assign(field, flags);
    const result = newResult();
    expect(await field.validateAll(result)).toBe(true);
    expect(result.success).toBe(true);
    expect(field.error).toBeUndefined();
    stop();
  });

  it('adds one outcome per field into the same result', async () => {
    const result = newResult();
    const good = new ProbeField(1, 10);
    const bad = new ProbeField(undefined, 10);
    await good.validateAll(result);
    await bad.validateAll(result);
    // The good field is valid, but validateAll reports the state of the whole result, which the
    // bad field has already failed.
    expect(await good.validateAll(result)).toBe(false);
    expect(result.success).toBe(false);
  });
});

describe('Field helpers', () => {
  it('pickType takes the given member, else the default, and throws without either', () => {
    const field = new ProbeField(1, 10);
    expect(field.pickType(ProbeType.basic, undefined)).toBe(ProbeType.basic);
    expect(field.type).toBe(ProbeType.basic);
    // Uses a new field because the first one already holds a type from the call above.
    expect(() => new ProbeField(1, 10).pickType(undefined, undefined)).toThrow(
      'Either defualtType or type must be provided',
    );
  });

  it('forImport passes the map only while the field is visible and enabled', () => {
    const map = { value: '5' };
    const field = new ProbeField(1, 10);
    // Checks identity: the very same map is handed on, not a copy.
    expect(field.forImport(map)).toBe(map);
    expect(field.forImport(undefined)).toEqual({});
    field.isEnabled = false;
    expect(field.forImport(map)).toEqual({});
    field.isEnabled = true;
    field.isVisible = false;
    expect(field.forImport(map)).toEqual({});
  });

  it('prints its observable state', () => {
    // Being disabled does not spare the default from validation at construction, hence the error
    // in the text for 12 against 10.
    const field = new ProbeField(12, 10, { isEnabled: false });
    expect(field.toString()).toBe(
      'value: 12,\nerror: at most 10,\nisVisible: true,\nisEnabled: false,\nisMandatory: true\n    ',
    );
  });
});

describe('FieldStyle', () => {
  it('defaults to 24 of space, an adornment and shown errors', () => {
    const style = FieldStyle.defaultStyle;
    expect([style.topSpacing, style.withAdornment, style.suppressError]).toEqual([24, true, false]);
    expect(Object.isFrozen(style)).toBe(true);
  });

  it('copyWith replaces only what it is given; controlStyle carries the set flag', () => {
    const style = FieldStyle.defaultStyle.copyWith({ withAdornment: false, suppressError: true });
    expect([style.topSpacing, style.withAdornment, style.suppressError]).toEqual([24, false, true]);
    // The default style is shared and frozen, so copyWith has to leave it as it was.
    expect(FieldStyle.defaultStyle.withAdornment).toBe(true);
    // A spacing of 0 must count as given and not fall back to 24, while the two flags set by the
    // first copy carry over.
    const control = style.copyWith({ topSpacing: 0 }).controlStyle;
    expect([
      control.topSpacing,
      control.withAdornment,
      control.suppressError,
      control.fromFieldStyle,
    ]).toEqual([0, false, true, true]);
  });
});
