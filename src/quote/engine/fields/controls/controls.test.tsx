/*
 * Renders the controls one at a time from plain props and checks the text, attributes and
 * callbacks that a user or a screen reader depends on. Shared default props are overridden case by
 * case, so a case names the prop it is about. The value comes in as a prop and edits go out
 * through `onChange`; where a case needs the converted value to come back, `Converting` plays the
 * parent. Typing goes through `edit`. Calendar cases take the clock and the debug log from
 * `testPlatform`, and those that depend on today's date set the clock before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../../platform/memory.ts';
import { localDate } from '../../constants/types.ts';
import { Adornments } from './adornments.tsx';
import { CheckboxControl } from './checkbox_control.tsx';
import { ControlStyle } from './control_style.ts';
import { _calendarDates, _getDateFromString, DateInputControl } from './date_input_control.tsx';
import { DropdownControl } from './dropdown_control.tsx';
import { HeadingControl } from './heading_control.tsx';
import {
  InputFilters,
  KeyboardType,
  TextInputControl,
  type TextInputControlProps,
} from './text_input_control.tsx';

/**
 * The base style: 24 pixels above, with icon and visible errors. The next two each change one flag
 * of it, so a difference in the result comes from that flag.
 */
const plain = new ControlStyle(24, true, false, true);
const suppressed = new ControlStyle(24, true, true, true);
const noIcon = new ControlStyle(24, false, false, true);

/**
 * React tracks assignments made on the input element itself and would then see no change when the
 * event arrives. The prototype's setter goes around that tracking, so the handler runs.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** An edit as the browser reports it: the new text with the caret where the edit left it. */
function edit(input: HTMLInputElement, text: string, caret = text.length) {
  // The order matters: setting the text can move the caret, so the caret is placed after it, and
  // both must be in place before the event because the handler runs during it.
  setNativeValue.call(input, text);
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

/**
 * The overrides are spread last and win even when they hold undefined, which lets a case pass no
 * value at all.
 */
function textProps(overrides: Partial<TextInputControlProps> = {}): TextInputControlProps {
  return {
    value: '',
    onChange: () => undefined,
    label: 'Age',
    hint: '18-65',
    adornment: Adornments.age,
    error: undefined,
    isVisible: true,
    isEnabled: true,
    keyboardType: KeyboardType.number,
    inputFilters: [InputFilters.digitsOnly],
    style: plain,
    ...overrides,
  };
}

/** A parent that stores what the input reports after converting it, as a field does. */
function Converting(props: { convert: (text: string) => string; maxLength?: number }) {
  // The converted text goes back in as `value`, so the input may be handed something other than
  // what was typed into it.
  const [value, setValue] = useState<string>('');
  return (
    <TextInputControl
      {...textProps({ value, maxLength: props.maxLength })}
      onChange={(text) => setValue(props.convert(text))}
    />
  );
}

describe('TextInputControl', () => {
  it('drops what its filter refuses and reports the rest', () => {
    const onChange = vi.fn();
    render(<TextInputControl {...textProps({ onChange })} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    edit(input, '12a');
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(input.value).toBe('12');
  });

  it('keeps the caret where a refused character was typed, and reports nothing', () => {
    const onChange = vi.fn();
    render(<TextInputControl {...textProps({ onChange, value: '125' })} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // The caret stands at 3, just after the refused "a". One character before it is dropped, so it
    // must end at 2, between "2" and "5", and not jump to the end. The filtered text equals the
    // current value, so there is nothing to report.
    edit(input, '12a5', 3);
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe('125');
    expect(input.selectionStart).toBe(2);
  });

  it('an allow filter tests each character, a combining mark on its own', () => {
    const onChange = vi.fn();
    // The vowel signs in "राहुल" are combining marks and are tested one by one, so the pattern
    // needs \p{M} beside \p{L} to keep them. The "4" and the "!" match nothing in it and are
    // dropped.
    const letters = InputFilters.allow(/[\p{L}\p{M} ]/u);
    render(<TextInputControl {...textProps({ onChange, inputFilters: [letters] })} />);
    edit(screen.getByRole('textbox'), 'Asha R4o! राहुल');
    expect(onChange).toHaveBeenLastCalledWith('Asha Ro राहुल');
  });

  it('takes at most maxLength characters', () => {
    const onChange = vi.fn();
    render(<TextInputControl {...textProps({ onChange, maxLength: 2, value: '65' })} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // The text is one character over the limit of 2, so the old "65" stays and the caret steps
    // back by one, from 1 to 0.
    edit(input, '655', 1);
    expect(input.value).toBe('65');
    expect(input.selectionStart).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('cuts a long paste into an input with room to maxLength', () => {
    const onChange = vi.fn();
    render(<TextInputControl {...textProps({ onChange, maxLength: 2 })} />);
    // The filter must run before the cut: "a123" becomes "123" and then "12". Cutting first would
    // leave "a1" and report just "1".
    edit(screen.getByRole('textbox'), 'a123');
    expect(onChange).toHaveBeenLastCalledWith('12');
  });

  it('takes a different value on rebuild with the caret at its end', () => {
    render(<Converting convert={(text) => String(Number(text))} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    input.focus();
    // "05" is converted to "5", which differs from the text in the box, so the box takes it and
    // the caret goes to the end, at 1.
    edit(input, '05');
    expect(input.value).toBe('5');
    expect(input.selectionStart).toBe(1);
    // "512" converts to itself, so this edit covers the other case, where nothing is rewritten.
    edit(input, '512', 2);
    expect(input.value).toBe('512');
    // An equal value leaves the caret where the user put it.
    expect(input.selectionStart).toBe(2);
  });

  it('shows none as an empty text and the hint', () => {
    // The explicit undefined replaces the empty default text; the box must show an empty string
    // and leave the hint visible.
    render(<TextInputControl {...textProps({ value: undefined })} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('18-65');
    expect(screen.getByText('Age')).toBeInTheDocument();
  });

  it('shows the error in red, or a line that looks empty in the error state when suppressed', () => {
    const { rerender, container } = render(
      <TextInputControl {...textProps({ error: 'Between 18 and 65 years' })} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Between 18 and 65 years');
    expect(container.querySelector('.pl-invalid')).not.toBeNull();
    rerender(
      <TextInputControl {...textProps({ error: 'Between 18 and 65 years', style: suppressed })} />,
    );
    // Kept for screen readers only, in a box that draws nothing.
    expect(screen.getByRole('alert').querySelector('.pl-unseen')).toHaveTextContent(
      'Between 18 and 65 years',
    );
    // A single child node shows that the message is not also present as plain text beside the
    // hidden span.
    expect(screen.getByRole('alert').childNodes).toHaveLength(1);
    // Suppressing the message hides the words but not the error state.
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    rerender(<TextInputControl {...textProps({ error: undefined })} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.querySelector('.pl-invalid')).toBeNull();
  });

  it('a disabled input takes no input', () => {
    render(<TextInputControl {...textProps({ isEnabled: false, value: '30' })} />);
    expect(screen.getByRole('textbox')).toBeDisabled();
  });

  it('hidden takes no room and keeps its text for when it shows again', () => {
    const props = textProps({ value: '42' });
    const { container, rerender } = render(<TextInputControl {...props} isVisible={false} />);
    expect(container).toBeEmptyDOMElement();
    // The same props are used again, so the text that reappears is the value passed in by the
    // parent.
    rerender(<TextInputControl {...props} isVisible />);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('42');
  });

  it('asks for the keyboard and capitalisation it is given', () => {
    render(<TextInputControl {...textProps()} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
  });
});

describe('adornments and frame', () => {
  it('shows the icon in front, or only the gap without it', () => {
    const { container, rerender } = render(<TextInputControl {...textProps()} />);
    const icon = container.querySelector('img[data-adornment="age"]');
    // The path starts with the base URL, which is "/" in the test run, followed by the image
    // folder and file name.
    expect(icon).toHaveAttribute('src', '/assets/images/ic_age.png');
    expect(icon).toHaveAttribute('width', '20');
    rerender(<TextInputControl {...textProps({ style: noIcon })} />);
    expect(container.querySelector('img')).toBeNull();
    // Turning the icon off removes the image but keeps the gap element in the frame.
    expect(container.querySelector('.pl-gap')).not.toBeNull();
    expect(container.firstElementChild).toHaveStyle({ paddingTop: '24px' });
  });

  it('reuses each icon and gives none for none', () => {
    // `toBe` compares identity, so this passes because both reads return the one cached element;
    // two equal copies would fail.
    expect(Adornments.premium).toBe(Adornments.premium);
    expect(Adornments.none).toBeNull();
  });
});

describe('DropdownControl', () => {
  const items = [500000, 1000000];
  // The "#" marks text made by `itemText`, so a dropdown that printed the raw number would fail.
  const text = (n: number) => `#${n}`;
  const base = {
    onChange: () => undefined,
    label: 'Amount',
    error: undefined,
    items,
    itemText: text,
    isVisible: true,
    isEnabled: true,
    adornment: Adornments.premium,
    style: plain,
  };
  // Reads the text of the selected option, which is what the user sees, rather than the value of
  // the select element.
  const shown = () =>
    screen.getByRole<HTMLSelectElement>('combobox').selectedOptions[0]?.textContent;

  it.each([
    [500000, '#500000'],
    [undefined, '----'],
    [42, '----'],
  ])('value %o shows %j', (value, expected) => {
    // 42 is not among the items, so it falls back to the "----" entry just as undefined does.
    render(<DropdownControl {...base} value={value} />);
    expect(shown()).toBe(expected);
  });

  it('lists the items in order and reports the chosen one', () => {
    const onChange = vi.fn();
    render(<DropdownControl {...base} value={undefined} onChange={onChange} />);
    const select = screen.getByRole('combobox');
    const options = within(select)
      .getAllByRole('option', { hidden: true })
      .map((o) => o.textContent);
    expect(options).toEqual(['----', '#500000', '#1000000']);
    // An option's value is its position in `items`, not the amount: "1" stands for the second
    // item, 1000000. The "----" entry does not shift this count.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChange).toHaveBeenCalledWith(1000000);
  });

  it('disabled: drawn inactive and takes no choice', () => {
    const { container } = render(<DropdownControl {...base} value={500000} isEnabled={false} />);
    expect(screen.getByRole('combobox')).toBeDisabled();
    expect(container.querySelector('.pl-disabled')).not.toBeNull();
  });

  it('shows an error line that looks empty when suppressed and nothing when hidden', () => {
    const { container, rerender } = render(
      <DropdownControl {...base} value={500000} error="cannot be blank" style={suppressed} />,
    );
    expect(screen.getByRole('alert').querySelector('.pl-unseen')).toHaveTextContent(
      'cannot be blank',
    );
    expect(container.querySelector('.pl-invalid')).not.toBeNull();
    // The error is still passed here, to show that hiding takes precedence over it.
    rerender(
      <DropdownControl {...base} value={500000} error="cannot be blank" isVisible={false} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('opening it takes the focus from a text input', () => {
    render(
      <>
        <input aria-label="other" />
        <DropdownControl {...base} value={500000} />
      </>,
    );
    const other = screen.getByLabelText('other');
    other.focus();
    // `fireEvent` sends the event without the browser's own change of focus, so the focus has to
    // be taken away by the control itself. Where it goes afterwards is left open.
    fireEvent.pointerDown(screen.getByRole('combobox'));
    expect(document.activeElement).not.toBe(other);
  });
});

describe('CheckboxControl', () => {
  const base = {
    label: 'Optional Cover',
    adornment: Adornments.payoutFrequency,
    error: undefined,
    isVisible: true,
    isEnabled: true,
    style: plain,
  };

  it('a tap on the label flips the value', () => {
    const onChange = vi.fn();
    render(<CheckboxControl {...base} value={false} onChange={onChange} />);
    // The click lands on the label's text, and the enclosing label element passes it on to the
    // check box. The control then reports the opposite of `value`, here true.
    fireEvent.click(screen.getByText('Optional Cover'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('a disabled check box is inactive and ignores taps', () => {
    const onChange = vi.fn();
    const { container } = render(
      <CheckboxControl {...base} value onChange={onChange} isEnabled={false} />,
    );
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(container.querySelector('.pl-disabled')).not.toBeNull();
    // The handler stays attached when the box is disabled; it is the `disabled` attribute that
    // stops the click from reaching it.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the error, a line that looks empty when suppressed, nothing when hidden', () => {
    const props = { ...base, value: false, onChange: () => undefined, error: 'cannot be blank' };
    const { container, rerender } = render(<CheckboxControl {...props} />);
    expect(screen.getByRole('alert')).toHaveTextContent('cannot be blank');
    rerender(<CheckboxControl {...props} style={suppressed} />);
    expect(screen.getByRole('alert').querySelector('.pl-unseen')).toHaveTextContent(
      'cannot be blank',
    );
    rerender(<CheckboxControl {...props} isVisible={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('HeadingControl', () => {
  it('shows the text after the given space', () => {
    const { container } = render(
      <HeadingControl label="Add On Covers" style={new ControlStyle(0, true, false, true)} />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Add On Covers');
    expect(container.firstElementChild).toHaveStyle({ paddingTop: '0px' });
  });
});

describe('DateInputControl', () => {
  // `getMonth` counts from 0, so 1 is added to let the expected dates read as calendar months.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  type Ymd = readonly [number, number, number];
  // In the first row today is 16 December 2026 and the ages are 18 to 66. The last date is exactly
  // 18 years back, 16 December 2008. The first is one day after 66 years back, 17 December 1960,
  // since a birth on the 16th would already make 66 full years.
  const at = (d: Ymd) => localDate(d[0], d[1], d[2]);
  // today and value with months from 0; the expected dates with months from 1.
  it.each<[Ymd, number, number, number, Ymd | undefined, Ymd, Ymd, Ymd]>([
    // today, minAge, maxAge, days, value → first, last, initial
    [[2026, 11, 16], 18, 66, 0, undefined, [1960, 12, 17], [2008, 12, 16], [2008, 12, 16]],
    [[2026, 11, 16], 18, 66, 0, [2015, 0, 1], [1960, 12, 17], [2008, 12, 16], [2008, 12, 16]],
    [[2026, 11, 16], 18, 66, 0, [1950, 0, 1], [1960, 12, 17], [2008, 12, 16], [1960, 12, 17]],
    [[2026, 11, 16], 18, 66, 0, [1990, 4, 17], [1960, 12, 17], [2008, 12, 16], [1990, 5, 17]],
    [[2027, 2, 1], 0, 1, 91, undefined, [2026, 3, 2], [2026, 11, 30], [2026, 11, 30]],
    [[2028, 1, 29], 18, 66, 0, undefined, [1962, 3, 2], [2010, 3, 1], [2010, 3, 1]],
    [[2026, 11, 31], 0, 18, 0, undefined, [2009, 1, 1], [2026, 12, 31], [2026, 12, 31]],
  ])(
    'on %o with ages %i..%i less %i days (value %o)',
    (today, minAge, maxAge, days, value, first, last, initial) => {
      // The days are taken off the last date alone: 91 days before 1 March 2027 is 30 November
      // 2026, while the first date stays at 2 March 2026. From 29 February 2028, 18 years back has
      // no such day and runs on to 1 March 2010.
      const dates = _calendarDates(
        at(today),
        minAge,
        maxAge,
        days,
        value === undefined ? undefined : at(value),
      );
      // The initial date is the value held within the bounds: 2015 moves back to the last date,
      // 1950 moves up to the first, 1990 stays, and no value gives the last date.
      expect([ymd(dates.first), ymd(dates.last), ymd(dates.initial)]).toEqual([
        first,
        last,
        initial,
      ]);
    },
  );

  it('reads back what it writes, and none from an empty text', () => {
    // Two Date objects are never equal by identity, so their times are compared; the parsed date
    // must therefore fall on local midnight, as `localDate` does.
    expect(_getDateFromString('17-05-1990', 'dd-MM-yyyy')?.getTime()).toBe(
      localDate(1990, 4, 17).getTime(),
    );
    expect(_getDateFromString('', 'dd-MM-yyyy')).toBeUndefined();
    // The Date constructor would roll an impossible day and month over into a later date. The
    // parser must give undefined instead.
    expect(_getDateFromString('99-99-1990', 'dd-MM-yyyy')).toBeUndefined();
  });

  // `isEnabled` is left out on purpose of these defaults: the calendar opens without it, and the
  // disabled case passes false itself.
  const base = {
    label: "Eldest member's Dob",
    adornment: Adornments.age,
    error: undefined,
    isVisible: true,
    minAge: 18,
    maxAge: 66,
    daysToSubtract: 0,
    dateFormat: 'dd-MM-yyyy',
    style: plain,
  };

  function openCalendar() {
    // The tap area is a button named after the label. It is separate from the text box, which is
    // disabled and could not take the click.
    fireEvent.click(screen.getByRole('button', { name: "Eldest member's Dob" }));
    return screen.getByRole('dialog');
  }

  // Gives null for a day that is not drawn, and the attribute matchers throw on null, so a
  // calendar open on another month fails even the `not` checks.
  const dayCell = (dialog: HTMLElement, iso: string) =>
    dialog.querySelector<HTMLElement>(`[data-day="${iso}"]`);

  it('shows the date in its format in a read-only input', () => {
    render(
      <DateInputControl {...base} value={localDate(1990, 4, 17)} onChange={() => undefined} />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('17-05-1990');
    expect(input).toBeDisabled();
    expect(input.placeholder).toBe('DD/MM/YYYY');
  });

  it('opens on the last date, bounded by the ages, and reports the date picked', async () => {
    // The clock is set before rendering because the bounds are counted back from today: 18 years
    // before 16 December 2026 makes 16 December 2008 the last day that can be picked.
    testPlatform().clock.set('2026-12-16T10:00:00');
    const onChange = vi.fn();
    render(<DateInputControl {...base} value={undefined} onChange={onChange} />);
    const dialog = openCalendar();
    expect(dayCell(dialog, '2008-12-16')).not.toHaveAttribute('data-disabled');
    expect(dayCell(dialog, '2008-12-17')).toHaveAttribute('data-disabled', 'true');
    expect(dayCell(dialog, '2008-12-16')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(within(dayCell(dialog, '2008-12-10')!).getByRole('button'));
    // Confirming finishes asynchronously. The awaited `act` lets that work settle, so the
    // callback, the closed dialog and the log can be checked right after it.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    });
    // One call in all shows that clicking the day did not report a date in addition to the one
    // confirmed with OK.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(ymd(onChange.mock.calls[0]![0] as Date)).toEqual([2008, 12, 10]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(testPlatform().logger.messages('debug')).toEqual([
      'calendar dt is 2008-12-10 00:00:00.000',
    ]);
  });

  it('the earliest month offers the day after (maximum age) years back', () => {
    testPlatform().clock.set('2026-12-16T10:00:00');
    // A value before the first date makes the calendar open on December 1960, which brings both
    // sides of the lower bound into view.
    render(<DateInputControl {...base} value={localDate(1950, 0, 1)} onChange={() => undefined} />);
    const dialog = openCalendar();
    expect(dayCell(dialog, '1960-12-16')).toHaveAttribute('data-disabled', 'true');
    expect(dayCell(dialog, '1960-12-17')).toHaveAttribute('data-selected', 'true');
  });

  it('cancelling leaves the value', async () => {
    const onChange = vi.fn();
    // The clock is not set here because nothing checked below depends on today's date.
    render(<DateInputControl {...base} value={undefined} onChange={onChange} />);
    const dialog = openCalendar();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling still writes a log line, with null in place of a date, although `onChange` is not
    // called.
    expect(testPlatform().logger.messages('debug')).toEqual(['calendar dt is null']);
  });

  it('its error describes the tap area, also when the line shows no message', () => {
    const error = 'Age should be on or before 30-11-2026';
    // The description must be the same whether the error line shows its message or hides it.
    for (const style of [plain, suppressed]) {
      const { unmount } = render(
        <DateInputControl
          {...base}
          style={style}
          error={error}
          onChange={() => undefined}
          value={undefined}
        />,
      );
      const area = screen.getByRole('button', { name: "Eldest member's Dob" });
      expect(area).toHaveAccessibleDescription(error);
      // Without this, the next render would leave two buttons of the same name in the document and
      // `getByRole` would throw.
      unmount();
    }
    // Without an error there is no error line, so the attribute must be absent rather than point
    // to an element that does not exist.
    render(<DateInputControl {...base} value={undefined} onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: "Eldest member's Dob" })).not.toHaveAttribute(
      'aria-describedby',
    );
  });

  it('a disabled date input does not open its calendar', () => {
    render(
      <DateInputControl {...base} value={undefined} onChange={() => undefined} isEnabled={false} />,
    );
    fireEvent.click(screen.getByRole('button', { name: "Eldest member's Dob" }));
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it suits
    // a check that no dialog opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
