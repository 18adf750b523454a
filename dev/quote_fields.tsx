// A small customer form of the quote fields and controls, for trying them by hand and for the
// browser test. "?today=YYYY-MM-DD" fixes the clock so the calendar's bounds are known.
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { FixedClock } from '../src/platform/clock.ts';
import { platform } from '../src/platform/platform.ts';
import { Gender, Salutation } from '../src/quote/engine/constants/domain_constants.ts';
import { describeValue } from '../src/quote/engine/constants/types.ts';
import { AgeField } from '../src/quote/engine/fields/age_field.tsx';
import { AmountField } from '../src/quote/engine/fields/amount_field.tsx';
import { AmountInputField } from '../src/quote/engine/fields/amount_input_field.tsx';
import { Adornments } from '../src/quote/engine/fields/controls/adornments.tsx';
import { DobField, DobType } from '../src/quote/engine/fields/dob_field.tsx';
import { GenderField } from '../src/quote/engine/fields/gender_field.tsx';
import { HeadingField, HeadingType } from '../src/quote/engine/fields/heading_field.tsx';
import { NameField } from '../src/quote/engine/fields/name_field.tsx';
import { OptionField, OptionType } from '../src/quote/engine/fields/option_field.tsx';
import { PincodeField } from '../src/quote/engine/fields/pincode_field.tsx';
import { SalutationField } from '../src/quote/engine/fields/salutation_field.tsx';
import { Result } from '../src/quote/engine/result.ts';

installBrowserPlatform({ development: true });
/**
 * The anchors demand the whole value in this shape. Without the parameter the empty string fails
 * to match, `today` is null and the platform's own clock stays in use.
 */
const today = /^(\d{4})-(\d{2})-(\d{2})$/.exec(
  new URLSearchParams(location.search).get('today') ?? '',
);
// Done before the fields below are constructed, so one that reads the clock while being built
// already gets the fixed day. Months count from 0 in `Date`: "2026-03-05" becomes year 2026, month
// 2, day 5.
if (today) {
  // Local noon, so the day is the same in every time zone.
  platform.clock = new FixedClock(
    new Date(Number(today[1]), Number(today[2]) - 1, Number(today[3]), 12),
  );
}

/**
 * Built once at module level, so `QuoteFields` and `Values` share the same instances and typed
 * values outlive a remount. The keys also name the entries in the JSON that `Values` prints, so
 * renaming one changes what tests read.
 */
const form = {
  heading: new HeadingField(),
  salutation: new SalutationField(Salutation.mr),
  name: new NameField(50, 2),
  age: new AgeField(undefined, 65, 18),
  dob: new DobField(undefined, 65, 18),
  gender: new GenderField(Gender.male),
  pincode: new PincodeField(),
  amount: new AmountField(500000, Adornments.premium, [300000, 500000, 1000000]),
  topUp: new AmountInputField('Top-up amount', 5000, 100000, 2500),
  cover: new OptionField(false),
  lockedCover: new OptionField(true, { isEnabled: false }),
};
/**
 * Leaves out the heading, which takes no input. The order is the order of validation.
 */
const validated = [
  form.salutation,
  form.name,
  form.age,
  form.dob,
  form.gender,
  form.pincode,
  form.amount,
  form.topUp,
  form.cover,
  form.lockedCover,
];

/** What the fields hold, as the browser test reads it. */
const Values = observer(function Values() {
  // Each `value` is read while the observer renders, which is how MobX learns to redraw this block
  // when a field changes.
  const values = Object.fromEntries(
    Object.entries(form)
      .filter(([key]) => key !== 'heading')
      .map(([key, field]) => [key, describeValue(field.value)]),
  );
  return <pre data-testid="values">{JSON.stringify(values, null, 1)}</pre>;
});

function QuoteFields() {
  const [toast, setToast] = useState('');
  // Reading `validator` yields a function that the cleanup calls to dispose of it. In development
  // StrictMode mounts, cleans up and mounts again, so the property is read afresh on each mount
  // and no disposed one is reused.
  useEffect(() => {
    const disposers = validated.map((field) => field.validator);
    return () => disposers.forEach((dispose) => dispose());
  }, []);
  // A new `Result` for each click keeps an earlier failure from carrying over. The fields are
  // awaited one after another because they all report into that one result, which then decides the
  // message.
  const validate = async () => {
    const result = new Result({ defaultError: 'Correct errors to continue' });
    for (const field of validated) await field.validateAll(result);
    setToast(result.success ? 'All fields valid' : (result.toast ?? ''));
  };
  return (
    <main>
      {form.heading.build({ type: HeadingType.enterCustomerDetails })}
      {form.salutation.build()}
      {form.name.build()}
      {form.age.build()}
      {form.dob.build({ type: DobType.insured })}
      {form.gender.build()}
      {form.pincode.build()}
      {form.amount.build({ customlabel: 'Sum Insured' })}
      {form.topUp.build()}
      {form.heading.build({ type: HeadingType.addOnCovers })}
      {form.cover.build({ type: OptionType.optionalCover })}
      {form.lockedCover.build({ type: OptionType.modifyCover })}
      <p>
        <button type="button" onClick={() => void validate()}>
          Validate
        </button>
      </p>
      <p role="status">{toast}</p>
      <Values />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QuoteFields />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
