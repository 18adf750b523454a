import { action, observable, reaction, type IObservableValue, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { platform } from '../../../platform/platform.ts';
import { describeValue, valueEquals } from '../constants/types.ts';
import type { Result } from '../result.ts';
import { ControlStyle } from './controls/control_style.ts';
import { typeNameOf } from '../../../shell/type_name.ts';

/** An imported datum sits under "value", as text or already typed. */
export type ImportMap = Readonly<Record<string, unknown>>;

/** The optional flags of a field; both true when not given. */
export interface FieldFlags {
  isEnabled?: boolean;
  isVisible?: boolean;
}

/** The style a field hands to its control. */
export class FieldStyle {
  static readonly typeName: string = 'FieldStyle';
  /** Every build's style when none is given. */
  static readonly defaultStyle: FieldStyle = new FieldStyle();

  readonly topSpacing: number;
  readonly withAdornment: boolean;
  readonly suppressError: boolean;

  constructor({
    topSpacing = 24.0,
    withAdornment = true,
    suppressError = false,
  }: { topSpacing?: number; withAdornment?: boolean; suppressError?: boolean } = {}) {
    this.topSpacing = topSpacing;
    this.withAdornment = withAdornment;
    this.suppressError = suppressError;
    Object.freeze(this);
  }

  copyWith(changes: { topSpacing?: number; withAdornment?: boolean; suppressError?: boolean }) {
    return new FieldStyle({
      topSpacing: changes.topSpacing ?? this.topSpacing,
      withAdornment: changes.withAdornment ?? this.withAdornment,
      suppressError: changes.suppressError ?? this.suppressError,
    });
  }

  get controlStyle(): ControlStyle {
    return new ControlStyle(this.topSpacing, this.withAdornment, this.suppressError, true);
  }
}

/** Every write notifies, even of the same value, so a rewritten value redraws its control. */
const alwaysNotify = () => false;

function cell<V>(name: string, initial: V): IObservableValue<V> {
  return observable.box<V>(initial, { name: `_Field.${name}`, deep: false, equals: alwaysNotify });
}

// A write outside any action runs as an action of its own.
const write = action('_Field.write', <V>(box: IObservableValue<V>, value: V) => box.set(value));

/** An empty text counts as no value for the presence check. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const validatePresenceAction = action(
  '_Field.validatePresence',
  (field: Field<unknown, unknown>) => {
    if (field.isEnabled && field.isMandatory && isBlank(field.value)) {
      field.error = 'cannot be blank';
    }
  },
);

const validateAllAction = action(
  '_Field.validateAll',
  (field: Field<unknown, unknown>, result: Result): boolean => {
    // A hidden or disabled field is not part of the form the user sends.
    if (!field.isVisible || !field.isEnabled) {
      field.error = undefined;
      return result.add(true);
    }
    if (isBlank(field.value)) field.validatePresence();
    else field.validate(field.value);
    if (field.error !== undefined) {
      // Field values are personal data: development builds only.
      platform.logger.debug(
        `${typeNameOf(field)}\t<${describeValue(field.type)}>#validateAll\t value = ` +
          `${describeValue(field.value)} is invalid (${field.error})`,
      );
    }
    return result.add(field.error === undefined);
  },
);

/** Redraws whatever `render` reads whenever one of those observables is written. */
const FieldView = observer(function FieldView(props: { render: () => ReactNode }) {
  return props.render();
});

/**
 * The reactive store of one form input. `T` is the value type, `FT` the field-type enumeration
 * whose member picks the label and adornment.
 */
export class Field<T, FT> {
  static readonly typeName: string = 'Field';
  private readonly valueCell = cell<T | undefined>('value', undefined);
  private readonly errorCell = cell<string | undefined>('error', undefined);
  private readonly isVisibleCell = cell('isVisible', true);
  private readonly isEnabledCell = cell('isEnabled', true);
  private readonly isMandatoryCell = cell('isMandatory', true);

  /** What `reset` restores. */
  readonly defaultValue: T | undefined;
  /** The member `pickType` chose. */
  type: FT | undefined;

  /**
   * `own` holds the subclass's limits and lists: a JS subclass cannot set its fields before
   * `super()` returns, yet `reset` must validate a default value against them.
   */
  constructor(
    defaultValue: T | undefined,
    flags: FieldFlags & { isMandatory?: boolean } = {},
    own: object = {},
  ) {
    Object.assign(this, own);
    this.defaultValue = defaultValue;
    this.isVisible = flags.isVisible ?? true;
    this.isEnabled = flags.isEnabled ?? true;
    this.isMandatory = flags.isMandatory ?? true;
    this.reset();
  }

  get value(): T | undefined {
    return this.valueCell.get();
  }
  set value(value: T | undefined) {
    write(this.valueCell, value);
  }
  get error(): string | undefined {
    return this.errorCell.get();
  }
  set error(error: string | undefined) {
    write(this.errorCell, error);
  }
  get isVisible(): boolean {
    return this.isVisibleCell.get();
  }
  set isVisible(flag: boolean) {
    write(this.isVisibleCell, flag);
  }
  get isEnabled(): boolean {
    return this.isEnabledCell.get();
  }
  set isEnabled(flag: boolean) {
    write(this.isEnabledCell, flag);
  }
  get isMandatory(): boolean {
    return this.isMandatoryCell.get();
  }
  set isMandatory(flag: boolean) {
    write(this.isMandatoryCell, flag);
  }

  reset(): void {
    this.value = this.defaultValue;
    this.error = undefined;
    if (this.value !== undefined) this.validate(this.value);
  }

  pickType(type: FT | undefined, defaultType: FT | undefined): FT {
    const chosen = type ?? defaultType;
    if (chosen === undefined) throw new Error('Either defualtType or type must be provided');
    this.type = chosen;
    return chosen;
  }

  validatePresence(): void {
    validatePresenceAction(this);
  }

  async validateAll(result: Result): Promise<boolean> {
    return validateAllAction(this, result);
  }

  /** Re-validates on every change of the value; the caller keeps the disposer. */
  get validator(): IReactionDisposer {
    return reaction(
      () => this.value,
      (value) => this.validate(value),
      { equals: valueEquals, name: '_Field.validator' },
    );
  }

  /** The map to import from, or an empty one: a hidden or disabled field ignores imports. */
  forImport(map: ImportMap | null | undefined): ImportMap {
    if (map !== null && map !== undefined && this.isVisible && this.isEnabled) return map;
    return {};
  }

  /**
   * Sets `error` to the message for the value, or none. Fields with a rule override it; for the
   * others any value passes, so a picked value clears an earlier "cannot be blank".
   */
  validate(value: T | undefined): void {
    if (!isBlank(value)) this.error = undefined;
  }

  /** Sets the value from the map's "value" entry; each field converts it its own way. */
  importUntyped(_map: ImportMap | null | undefined): void {}

  /**
   * Replaces a list of choices: an equal list changes nothing; otherwise the value stays when
   * the new list holds it, else becomes the list's first entry (written either way, so the
   * control redraws with the new items).
   */
  protected updateChoices(
    current: readonly T[],
    next: readonly T[],
    store: (values: T[]) => void,
  ): void {
    if (valueEquals(current, next)) return;
    store([...next]);
    const value = this.value;
    this.value =
      value !== undefined && next.some((item) => valueEquals(item, value)) ? value : next[0];
  }

  /** The field's view: redrawn whenever an observable that `render` reads changes. */
  protected observe(render: () => ReactNode): ReactElement {
    return createElement(FieldView, { render });
  }

  toString(): string {
    return (
      `value: ${describeValue(this.value)},\nerror: ${describeValue(this.error)},\n` +
      `isVisible: ${this.isVisible},\nisEnabled: ${this.isEnabled},\n` +
      `isMandatory: ${this.isMandatory}\n    `
    );
  }
}
