import { format } from 'date-fns';
import type { ReactElement, ReactNode } from 'react';
import { DateHelpers, DynamicHelpers } from '../constants/types.ts';
import { Adornments } from './controls/adornments.tsx';
import {
  _calendarDates,
  DateInputControl,
  type CalendarDates,
} from './controls/date_input_control.tsx';
import { Field, FieldStyle, type FieldFlags, type ImportMap } from './field.ts';

export enum DobType {
  insured = 'DobType.insured',
  parent = 'DobType.parent',
  childNominee = 'DobType.childNominee',
}

/** A date of birth picked from a calendar bounded by the ages. */
export class DobField extends Field<Date, DobType> {
  static override readonly typeName: string = 'DobField';
  static readonly dateFormat = 'dd-MM-yyyy';

  declare readonly maxAge: number;
  declare readonly minAge: number;
  declare readonly daysToSubtractFromEnd: number;
  declare readonly label: string;

  static get adornment(): ReactNode {
    return Adornments.age;
  }

  constructor(
    defaultValue: Date | undefined,
    maxAge: number,
    minAge: number,
    {
      daysToSubtractFromEnd = 0,
      label = "Eldest member's Dob",
      ...flags
    }: { daysToSubtractFromEnd?: number; label?: string } & FieldFlags = {},
  ) {
    super(defaultValue, flags, {
      maxAge,
      minAge,
      daysToSubtractFromEnd,
      label,
    } satisfies Pick<DobField, 'maxAge' | 'minAge' | 'daysToSubtractFromEnd' | 'label'>);
  }

  /** Today's calendar of this field: the check accepts exactly the dates it offers. */
  private get calendar(): CalendarDates {
    return _calendarDates(
      DateHelpers.today,
      this.minAge,
      this.maxAge + 1,
      this.daysToSubtractFromEnd,
      undefined,
    );
  }

  /** The earliest allowed birth date: that person is at most `maxAge` years old. */
  get minDob(): Date {
    return this.calendar.first;
  }

  /**
   * The latest allowed birth date: that person is at least `minAge` years old and, for the
   * youngest, `daysToSubtractFromEnd` days, so a typed or imported date obeys the calendar.
   */
  get maxDob(): Date {
    return this.calendar.last;
  }

  override validate(date: Date | undefined): void {
    if (date === undefined) return;
    const minDob = this.minDob;
    if (date.getTime() < minDob.getTime()) {
      this.error = `Age should be on or after ${format(minDob, DobField.dateFormat)}`;
      return;
    }
    const maxDob = this.maxDob;
    this.error =
      date.getTime() <= maxDob.getTime()
        ? undefined
        : `Age should be on or before ${format(maxDob, DobField.dateFormat)}`;
  }

  override importUntyped(map: ImportMap | null | undefined): void {
    const date = DynamicHelpers.tryDateTime(this.forImport(map)['value']);
    if (date !== undefined) this.value = date;
  }

  /** The caller names the type. */
  build({
    customLabel,
    style = FieldStyle.defaultStyle,
    type,
  }: { customLabel?: string; style?: FieldStyle; type?: DobType } = {}): ReactElement {
    this.pickType(type, undefined);
    return this.observe(() => (
      <DateInputControl
        value={this.value}
        onChange={(date) => (this.value = date)}
        error={this.error}
        label={customLabel ?? this.label}
        adornment={DobField.adornment}
        dateFormat={DobField.dateFormat}
        minAge={this.minAge}
        maxAge={this.maxAge + 1}
        daysToSubtract={this.daysToSubtractFromEnd}
        style={style.controlStyle}
        isVisible={this.isVisible}
        isEnabled={this.isEnabled}
      />
    ));
  }
}
