import { format, isValid, parse } from 'date-fns';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { platform } from '../../../../platform/platform.ts';
import { DateHelpers, describeValue, localDate } from '../../constants/types.ts';
import type { ControlStyle } from './control_style.ts';
import { KeyboardType, TextInputControl } from './text_input_control.tsx';
import './controls.css';

export interface DateInputControlProps {
  value: Date | undefined;
  /** Given the picked date once the calendar closes with one. */
  onChange: (date: Date) => void;
  label: string;
  adornment: ReactNode;
  error: string | undefined;
  isVisible: boolean;
  /** Ages in whole years that bound the calendar. */
  minAge: number;
  maxAge: number;
  /** Days taken off the latest selectable date. */
  daysToSubtract: number;
  /** A date-fns pattern such as "dd-MM-yyyy". */
  dateFormat: string;
  style: ControlStyle;
  /** A disabled date input does not open its calendar, like the other controls ignore taps. */
  isEnabled?: boolean;
}

export function _getStringFromDate(date: Date | undefined, dateFormat: string): string | undefined {
  return date === undefined ? undefined : format(date, dateFormat);
}

export function _getDateFromString(text: string | undefined, dateFormat: string): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const date = parse(text, dateFormat, DateHelpers.today);
  return isValid(date) ? date : undefined;
}

export interface CalendarDates {
  first: Date;
  last: Date;
  initial: Date;
}

/** The selectable range and the date the calendar opens on, counted from today. */
export function _calendarDates(
  today: Date,
  minAge: number,
  maxAge: number,
  daysToSubtract: number,
  value: Date | undefined,
): CalendarDates {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const first = localDate(y - maxAge, m, d + 1);
  const last = localDate(y - minAge, m, d - daysToSubtract);
  let initial = value ?? last;
  if (initial.getTime() > last.getTime()) initial = last;
  if (initial.getTime() < first.getTime()) initial = first;
  return { first, last, initial };
}

interface OpenCalendar {
  dates: CalendarDates;
  resolve: (picked: Date | undefined) => void;
}

/**
 * A date shown as text in a read-only input; a tap opens a modal calendar. The calendar is
 * react-day-picker inside a native modal dialog: its month and year drop-downs make a birth date
 * 60 years back a few taps away, and the dialog keeps the form untouchable while it is open.
 */
export function DateInputControl(props: DateInputControlProps) {
  const {
    value,
    onChange,
    label,
    adornment,
    error,
    isVisible,
    minAge,
    maxAge,
    daysToSubtract,
    dateFormat,
    style,
    isEnabled = true,
  } = props;
  const [calendar, setCalendar] = useState<OpenCalendar | null>(null);
  // The tap area is a button, whose content a screen reader does not read: the error describes it.
  const errorId = useId();

  const _showCalendar = (): Promise<Date | undefined> =>
    new Promise((resolve) => {
      const dates = _calendarDates(DateHelpers.today, minAge, maxAge, daysToSubtract, value);
      setCalendar({ dates, resolve });
    });

  const open = () => {
    if (calendar !== null || !isEnabled) return;
    void _showCalendar().then((picked) => {
      // A birth date: development builds only.
      platform.logger.debug(`calendar dt is ${describeValue(picked)}`);
      if (picked !== undefined) onChange(picked);
    });
  };

  const close = (picked: Date | undefined) => {
    calendar?.resolve(picked);
    setCalendar(null);
  };

  if (!isVisible) return null;
  return (
    <>
      <div
        className="pl-date-area"
        role="button"
        tabIndex={0}
        aria-haspopup="dialog"
        aria-label={label}
        aria-describedby={error === undefined ? undefined : errorId}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
      >
        <TextInputControl
          value={_getStringFromDate(value, dateFormat)}
          onChange={() => undefined}
          label={label}
          hint="DD/MM/YYYY"
          adornment={adornment}
          error={error}
          isVisible={isVisible}
          isEnabled={false}
          keyboardType={KeyboardType.datetime}
          inputFilters={undefined}
          errorId={errorId}
          errorMaxLines={1}
          style={style}
        />
      </div>
      {calendar && <CalendarDialog dates={calendar.dates} onClose={close} />}
    </>
  );
}

function CalendarDialog(props: {
  dates: CalendarDates;
  onClose: (picked: Date | undefined) => void;
}) {
  const { dates, onClose } = props;
  const dialog = useRef<HTMLDialogElement | null>(null);
  const [picked, setPicked] = useState<Date>(dates.initial);
  const [month, setMonth] = useState<Date>(dates.initial);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element || element.open) return;
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
  }, []);

  return (
    <dialog
      ref={dialog}
      className="pl-calendar"
      aria-label="Choose a date"
      onCancel={(event) => {
        event.preventDefault();
        onClose(undefined);
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog itself, not on its content.
        if (event.target === event.currentTarget) onClose(undefined);
      }}
    >
      <div className="pl-calendar-content">
        <DayPicker
          mode="single"
          required
          selected={picked}
          onSelect={setPicked}
          month={month}
          onMonthChange={setMonth}
          startMonth={dates.first}
          endMonth={dates.last}
          disabled={[{ before: dates.first }, { after: dates.last }]}
          captionLayout="dropdown"
          today={DateHelpers.today}
        />
        <div className="pl-calendar-actions">
          <button type="button" onClick={() => onClose(undefined)}>
            CANCEL
          </button>
          <button type="button" onClick={() => onClose(picked)}>
            OK
          </button>
        </div>
      </div>
    </dialog>
  );
}
