/*
 * Renders fields through their build methods and checks what the DOM shows against what the field
 * stores. Text fields are driven by typing, list fields by changing the select, and the option,
 * heading and date fields by clicks or by plain rendering. Data goes both ways: an event must
 * reach field.value, and a write to the field must reach the DOM. The helpers at the top look up
 * the single text box or combo box on the page, so a test that renders a second one has to unmount
 * the first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../platform/memory.ts';
import {
  CommonPlanOptions,
  CommonPlanOptionsHelpers,
  Gender,
  PolicyType,
  Salutation,
} from '../constants/domain_constants.ts';
import { localDate } from '../constants/types.ts';
import { AgeField } from './age_field.tsx';
import { AmountField } from './amount_field.tsx';
import { AmountInputField } from './amount_input_field.tsx';
import { Adornments } from './controls/adornments.tsx';
import { DaysField } from './days_field.tsx';
import { DobField, DobType } from './dob_field.tsx';
import { DropDownField } from './drop_down_field.tsx';
import { FamilySizeField, FamilySizeType } from './family_size.tsx';
import { FieldStyle } from './field.ts';
import { GenderField } from './gender_field.tsx';
import { HeadingField, HeadingType } from './heading_field.tsx';
import { NameField } from './name_field.tsx';
import { NoOfIndividualField } from './no_of_individual_field.tsx';
import { OptionField, OptionType } from './option_field.tsx';
import { PeriodField } from './period_field.tsx';
import { PincodeField } from './pincode_field.tsx';
import { PlanOptionField } from './plan_option_field.tsx';
import { PolicyOptionField, PolicyOptionFieldType } from './policy_option_field.tsx';
import { PolicyTypeField } from './policy_type.tsx';
import { RelationWithProposerField } from './relation_with_proposer_field.tsx';
import { SalutationField } from './salutation_field.tsx';

/**
 * React tracks an input's value through a setter it puts on the element itself. Calling the
 * prototype's setter goes past that tracker, so the next input event is seen as a real change and
 * onChange runs.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/**
 * Replaces the whole text rather than adding to it. The caret goes to the end before the event
 * fires, where a user's caret would be after typing, so handlers that read it get a real position.
 */
function type(input: HTMLElement, text: string) {
  setNativeValue.call(input, text);
  (input as HTMLInputElement).setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

/**
 * Looked up afresh on each call, and it throws unless exactly one text box is in the document.
 */
const textbox = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * The text of the option now selected, or undefined if none is.
 */
const shown = () => screen.getByRole<HTMLSelectElement>('combobox').selectedOptions[0]?.textContent;
/**
 * The item texts in list order. The first option is not an item but the empty choice, so it is cut
 * off; hidden options are counted too.
 */
const optionTexts = () =>
  within(screen.getByRole('combobox'))
    .getAllByRole('option', { hidden: true })
    .slice(1)
    .map((o) => o.textContent);

describe('text fields in a form', () => {
  it('age: typing sets the value, errors appear and clear, clearing gives none', () => {
    const field = new AgeField(undefined, 65, 18);
    // Reading validator yields a function; it is kept and called at the end, after the last check
    // on the error.
    const stop = field.validator;
    render(field.build());
    expect(screen.getByText("Eldest member's age")).toBeInTheDocument();
    expect(textbox().placeholder).toBe('18-65');
    // The letter is dropped and 7 is stored although it is under 18: a value out of range is
    // reported, not refused.
    type(textbox(), '7a');
    expect(field.value).toBe(7);
    expect(screen.getByRole('alert')).toHaveTextContent('Between 18 and 65 years');
    // 70 is over the limit of 65 but fits its two digits, so it stays in the box; the third digit
    // of 705 does not fit.
    type(textbox(), '70');
    type(textbox(), '705');
    expect(textbox().value).toBe('70');
    type(textbox(), '30');
    expect(field.value).toBe(30);
    expect(screen.queryByRole('alert')).toBeNull();
    // An emptied box must give undefined, not 0 or NaN.
    type(textbox(), '');
    expect(field.value).toBeUndefined();
    stop();
  });

  it('a rewrite of the same value still redraws: "05" becomes "5"', () => {
    const field = new AgeField(5, 65, 0);
    render(field.build());
    textbox().focus();
    // "05" parses to 5, which the field already holds, so the value alone brings no change to
    // redraw on. The box must still drop the zero, and the caret must move from 2 to 1, the end of
    // the shorter text.
    type(textbox(), '05');
    expect(field.value).toBe(5);
    expect(textbox().value).toBe('5');
    expect(textbox().selectionStart).toBe(1);
  });

  it('a value written by the form replaces the text', () => {
    const field = new AgeField(30, 65, 18);
    render(field.build({ customLabel: 'Age' }));
    expect(screen.getByText('Age')).toBeInTheDocument();
    // The write comes from outside any React event, so act is needed to finish the redraw before
    // the text is read.
    act(() => {
      field.value = 41;
    });
    expect(textbox().value).toBe('41');
  });

  it('amount input: an emptied box stores 0; new limits change the hint and length', () => {
    const field = new AmountInputField('Top-up', 5000, 100000, 2500);
    const stop = field.validator;
    render(field.build());
    // Unlike the age field, this one has no empty state: clearing it stores 0 and the box shows
    // that 0.
    type(textbox(), '');
    expect(field.value).toBe(0);
    expect(textbox().value).toBe('0');
    act(() => field.updateValues(0, 1000));
    expect(textbox().placeholder).toBe('0-1000');
    // The new maximum of 1000 has four digits, so 12345 is cut to 1234. That is still over 1000,
    // which is why the error shows as well.
    type(textbox(), '12345');
    expect(textbox().value).toBe('1234');
    expect(field.value).toBe(1234);
    expect(screen.getByRole('alert')).toHaveTextContent('Between 0 and 1000');
    stop();
  });

  it('name: its hint and word capitals', () => {
    const field = new NameField(50, 2);
    render(field.build());
    expect(textbox().placeholder).toBe('Enter Name');
    expect(textbox()).toHaveAttribute('autocapitalize', 'words');
  });

  // Each row holds the typed text and the text that must remain. Digits, underscores and brackets
  // go, while blanks stay and nothing is trimmed: "Ravi_Kumar@1 (।)" keeps the blank before the
  // bracket and ends as "RaviKumar ". The curly apostrophe is turned into the plain one rather
  // than dropped.
  it.each([
    ["D'Souza", "D'Souza"],
    ['R. K. Sharma', 'R. K. Sharma'],
    ['Deshpande-Kulkarni', 'Deshpande-Kulkarni'],
    ['राहुल शर्मा', 'राहुल शर्मा'],
    ['Zoë Müller', 'Zoë Müller'],
    // "e" and a combining diaeresis: both kept, as typed.
    ['Zoe\u0308', 'Zoe\u0308'],
    ['D’Souza', "D'Souza"],
    ['Asha 2Rao!', 'Asha Rao'],
    ['Ravi_Kumar@1 (।)', 'RaviKumar '],
    ['Tab\tNew\nLine', 'TabNewLine'],
  ])('name: %j is kept as %j', (typed, kept) => {
    const field = new NameField(50, 2);
    render(field.build());
    type(textbox(), typed);
    expect(field.value).toBe(kept);
    expect(textbox().value).toBe(kept);
  });

  it('name: the length limit counts characters as shown', () => {
    const field = new NameField(3, 2);
    render(field.build());
    // Three characters as shown ("रा", "हु", "ल") in five UTF-16 units, then more that do not fit.
    type(textbox(), 'राहुल शर्मा');
    // A limit counted in UTF-16 units would have stopped after three of them, at "राह".
    expect(field.value).toBe('राहुल');
  });

  it('pin code: six digits at most, an empty box is none', () => {
    const field = new PincodeField();
    const stop = field.validator;
    render(field.build());
    type(textbox(), '12345');
    expect(screen.getByRole('alert')).toHaveTextContent('Should be between 6 digits');
    type(textbox(), '123456');
    expect(screen.queryByRole('alert')).toBeNull();
    // The seventh digit does not fit, so the stored code stays 123456.
    type(textbox(), '1234567');
    expect(field.value).toBe(123456);
    // Clearing the box stores undefined and brings the error back, since no value is not six
    // digits.
    type(textbox(), '');
    expect(field.value).toBeUndefined();
    expect(screen.getByRole('alert')).toHaveTextContent('Should be between 6 digits');
    stop();
  });

  it('a disabled field shows a disabled input; a hidden one takes no room', () => {
    const field = new AgeField(30, 65, 18, { isEnabled: false });
    const { container } = render(field.build());
    expect(textbox()).toBeDisabled();
    act(() => {
      field.isVisible = false;
    });
    // Nothing at all is left in the container, not even an empty wrapper that would keep its
    // spacing.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('list fields in a form', () => {
  it('amount shows rupees in Indian grouping; a custom label replaces "Amount"', () => {
    const field = new AmountField(500000, Adornments.premium, [500000, 1000000]);
    const { unmount } = render(field.build());
    expect(shown()).toBe('₹ 5,00,000');
    expect(screen.getByText('Amount')).toBeInTheDocument();
    // Without this the second render would put two combo boxes on the page and the lookups by role
    // would throw.
    unmount();
    render(field.build({ customlabel: 'Sum Insured' }));
    expect(screen.getByText('Sum Insured')).toBeInTheDocument();
    expect(optionTexts()).toEqual(['₹ 5,00,000', '₹ 10,00,000']);
  });

  it('a choice writes the value and redraws with a new list', () => {
    const field = new AmountField(500000, undefined, [500000, 1000000]);
    render(field.build());
    // An option's value is its index in the list, not the amount, so "1" picks the second item,
    // 1000000.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '1' } });
    expect(field.value).toBe(1000000);
    // The chosen 1000000 is not in the new list, so the first new amount is shown instead.
    act(() => field.updateValues([200000, 300000]));
    expect(shown()).toBe('₹ 2,00,000');
  });

  it('individuals with no value show the first; no choice restores the default', () => {
    const field = new NoOfIndividualField(undefined, [1, 2, 3, 4, 5]);
    render(field.build());
    // The 1 is only displayed; the field itself still has no value.
    expect(shown()).toBe('1');
    expect(screen.getByText('No. of individuals')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    expect(field.value).toBe(3);
    // An empty option value means no choice. The field then takes its default, which is undefined
    // here because none was given.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '' } });
    expect(field.value).toBeUndefined();
  });

  it('drop-down and relation fall back to their defaults when no choice is made', () => {
    const empty = render(new DropDownField(undefined, 'Members', [1, 2, 3]).build());
    expect(shown()).toBe('1');
    empty.unmount();
    const count = new DropDownField(2, 'Members', [1, 2, 3]);
    const { unmount } = render(count.build());
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '0' } });
    expect(count.value).toBe(1);
    // The default is 2, so the empty choice brings back 2 and not the first item, 1.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '' } });
    expect(count.value).toBe(2);
    unmount();
    const relation = new RelationWithProposerField(undefined, ['Self', 'Spouse']);
    render(relation.build());
    expect(shown()).toBe('Self');
    expect(screen.getByText('Relation with Proposer')).toBeInTheDocument();
  });

  // Each row gives a name, a function that builds the element, the label and the item texts. The
  // function delays making the field until its own test runs, so rows share no field.
  it.each([
    ['gender', () => new GenderField(Gender.female).build(), 'Gender', ['Male', 'Female']],
    [
      'salutation',
      () => new SalutationField(Salutation.mr).build(),
      'Salutation',
      ['Mr.', 'Mrs.', 'Ms.', 'Dr'],
    ],
    [
      'policy type',
      () => new PolicyTypeField(PolicyType.individual).build(),
      'Policy Type',
      ['Individual', 'Floater'],
    ],
    [
      'period',
      () => new PeriodField(1, [1, 2, 3]).build(),
      'Period',
      ['1 year', '2 year', '3 year'],
    ],
    [
      'adults',
      () => new FamilySizeField(1, [1, 2]).build({ type: FamilySizeType.adults }),
      'No. of adults',
      ['1', '2'],
    ],
    [
      'children',
      () => new FamilySizeField(0, [0, 1]).build({ type: FamilySizeType.children }),
      'No. of children',
      ['0', '1'],
    ],
    [
      'parents',
      () => new FamilySizeField(0, [0, 1]).build({ type: FamilySizeType.parents }),
      'No. of parents',
      ['0', '1'],
    ],
    [
      'deductible',
      () => new PolicyOptionField(0, [0, 5]).build({ type: PolicyOptionFieldType.silver }),
      'Detectable',
      ['0', '5'],
    ],
    [
      'limit',
      () => new PolicyOptionField(0, [0, 5]).build({ type: PolicyOptionFieldType.gold }),
      'Define Limit',
      ['0', '5'],
    ],
    ['policy option', () => new PolicyOptionField(0, [0, 5]).build(), 'Policy Option', ['0', '5']],
    ['days', () => new DaysField(7, [7, 14]).build(), 'Days', ['7', '14']],
    [
      'plan option',
      () =>
        new PlanOptionField(
          CommonPlanOptions.gold,
          Object.values(CommonPlanOptions),
          CommonPlanOptionsHelpers.displayName,
        ).build(),
      'Plan Option',
      ['GOLD', 'SILVER'],
    ],
  ])('%s: label and item texts', (_name, build, label, items) => {
    render(build());
    expect(screen.getByText(label)).toBeInTheDocument();
    // Compares the full list, so a missing, extra or reordered item fails.
    expect(optionTexts()).toEqual(items);
  });

  // The error comes from build itself, before anything is rendered, so each call is wrapped in a
  // function for expect to catch it. These fields have no type to fall back on.
  it('a type the caller must name throws without one', () => {
    expect(() => new FamilySizeField(1, [1]).build()).toThrow(
      'Either defualtType or type must be provided',
    );
    expect(() => new OptionField(false).build()).toThrow(
      'Either defualtType or type must be provided',
    );
    expect(() => new DobField(undefined, 65, 18).build()).toThrow(
      'Either defualtType or type must be provided',
    );
  });

  it('children show no icon; adults do', () => {
    const { container, unmount } = render(
      new FamilySizeField(0, [0, 1]).build({ type: FamilySizeType.children }),
    );
    expect(container.querySelector('img')).toBeNull();
    unmount();
    const adults = render(new FamilySizeField(1, [1]).build({ type: FamilySizeType.adults }));
    expect(adults.container.querySelector('img[data-adornment="name"]')).not.toBeNull();
  });
});

describe('option, heading and date fields', () => {
  it('option: the type names the text and icon; a tap stores the flag', () => {
    const field = new OptionField(undefined);
    const { container } = render(field.build({ type: OptionType.homeConvalescenceCover }));
    expect(screen.getByText('Home Convalescecne')).toBeInTheDocument();
    expect(container.querySelector('img[data-adornment="payoutFrequency"]')).not.toBeNull();
    // The field starts with no value, which draws as unchecked, so the first tap gives true.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(field.value).toBe(true);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('heading: no space for the customer details, unless a style is given', () => {
    const heading = new HeadingField();
    const first = render(heading.build({ type: HeadingType.enterCustomerDetails }));
    expect(screen.getByRole('heading')).toHaveTextContent('Enter Customer Details');
    expect(first.container.firstElementChild).toHaveStyle({ paddingTop: '0px' });
    first.unmount();
    // The same type as above, but the style passed in wins over the one kept for that type, and
    // the 24px of space comes back.
    const styled = render(
      heading.build({ type: HeadingType.enterCustomerDetails, style: FieldStyle.defaultStyle }),
    );
    expect(styled.container.firstElementChild).toHaveStyle({ paddingTop: '24px' });
    styled.unmount();
    const covers = render(heading.build({ type: HeadingType.addOnCovers }));
    expect(screen.getByRole('heading')).toHaveTextContent('Add On Covers');
    expect(covers.container.firstElementChild).toHaveStyle({ paddingTop: '24px' });
  });

  it('a heading shows whatever its flags say', () => {
    const heading = new HeadingField();
    heading.isVisible = false;
    // Both headings and other fields have isVisible, but a heading's build does not read it.
    render(heading.build({ type: HeadingType.addOnCovers }));
    expect(screen.getByRole('heading')).toBeInTheDocument();
  });

  it('date of birth: shows the date, opens a calendar bounded by the ages, stores the pick', async () => {
    // The calendar's limits depend on today's date, so the clock is fixed before the field is
    // made.
    testPlatform().clock.set('2026-12-16T10:00:00');
    // Months count from 0 here: 4 is May, shown as 05.
    const field = new DobField(localDate(1990, 4, 17), 65, 18);
    const stop = field.validator;
    render(field.build({ type: DobType.insured, customLabel: "Parent 1's Dob" }));
    expect(textbox().value).toBe('17-05-1990');
    fireEvent.click(screen.getByRole('button', { name: "Parent 1's Dob" }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[data-day="1990-05-17"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    const year = within(dialog).getByRole<HTMLSelectElement>('combobox', { name: /year/i });
    const years = Array.from(year.options).map((o) => o.textContent);
    // On 16 December 2026 a person born on 17 December 1960 is still 65, so the list starts at
    // 1960 and not 1961. The youngest, 18 that day, was born by 16 December 2008.
    expect([years[0], years.at(-1)]).toEqual(['1960', '2008']);
    fireEvent.click(
      within(dialog.querySelector<HTMLElement>('[data-day="1990-05-20"]')!).getByRole('button'),
    );
    // The async form of act also lets promises started by the click settle before the stored date
    // is checked.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    });
    // Two Date objects are equal only if they are the same object, so their times are compared.
    expect(field.value?.getTime()).toBe(localDate(1990, 4, 20).getTime());
    expect(textbox().value).toBe('20-05-1990');
    expect(field.error).toBeUndefined();
    stop();
  });
});
