/*
 * Exercises the quote form's fields on a development page: filtering while typing, caret position,
 * the calendar, validation and the look of the controls. Each check compares what a control shows
 * with the stored values, which the page prints as JSON. All tests use one page without reloading
 * it, so they depend on their order; the validation test starts from the name, pin and date
 * entered before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let page: Page;
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    page = await browser.page();
    // Today is fixed in the address, which is what allows the calendar's limits to be written
    // below as literal dates.
    await page.goto(`${server.origin}/dev/quote_fields.html?today=2026-12-16`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.getByRole('heading', { name: 'Enter Customer Details' }).waitFor();
  },
});

const input = (label: string) => page.getByRole('textbox', { name: label, exact: true });

/** The error line of the control whose label is given. */
function errorOf(label: string): Locator {
  // Finds the control by the exact label inside it, then the alert within that control. A count of
  // 0 therefore means the field has no error at present.
  return page
    .locator('.pl-control', { has: page.getByText(label, { exact: true }) })
    .getByRole('alert');
}

/**
 * Values are compared as strings throughout, including the check box's 'true' and amounts such as
 * '1000000'.
 */
async function values(): Promise<Record<string, string>> {
  return JSON.parse(await page.getByTestId('values').innerText()) as Record<string, string>;
}

async function caret(locator: Locator): Promise<number | null> {
  return locator.evaluate((el) => (el as HTMLInputElement).selectionStart);
}

test('typing is filtered and limited, and errors appear and clear as the value changes', async () => {
  const name = input('Name');
  await name.click();
  // The digit and the exclamation mark are refused while the space is kept, so 'Asha 2Rao!'
  // becomes 'Asha Rao'.
  await page.keyboard.type('Asha 2Rao!');
  assert.equal(await name.inputValue(), 'Asha Rao');
  assert.equal((await values()).name, 'Asha Rao');

  const age = input("Eldest member's age");
  await age.click();
  await page.keyboard.type('7');
  // The error shows during typing, without leaving the field: a lone 7 is already below 18.
  assert.equal(await errorOf("Eldest member's age").innerText(), 'Between 18 and 65 years');
  await page.keyboard.type('0');
  await page.keyboard.type('5');
  assert.equal(await age.inputValue(), '70', 'at most two digits');
  await age.fill('');
  // The box keeps the focus after being emptied, so typing goes on there; the x is dropped and 30
  // falls within the limits, which removes the error.
  await page.keyboard.type('3x0');
  assert.equal(await age.inputValue(), '30');
  assert.equal(await errorOf("Eldest member's age").count(), 0);
  assert.equal((await values()).age, '30');

  const pin = input('Pin Code');
  await pin.click();
  await page.keyboard.type('12345');
  assert.equal(await errorOf('Pin Code').innerText(), 'Should be between 6 digits');
  // The 6 completes the pin and clears the error, and the 7 is refused because six digits are
  // already there.
  await page.keyboard.type('67');
  assert.equal(await pin.inputValue(), '123456');
  assert.equal(await errorOf('Pin Code').count(), 0);
});

test('a rewritten value puts the caret at its end; the user own edits keep it', async () => {
  const topUp = input('Top-up amount');
  await topUp.fill('');
  // An emptied box stores 0, which is shown.
  assert.equal(await topUp.inputValue(), '0');
  assert.equal((await values()).topUp, '0');
  // With the caret after the shown 0, typing 7 would make 07; the field rewrites this to 7 and the
  // caret must land at position 1, its new end.
  await topUp.press('End');
  await page.keyboard.type('7');
  assert.equal(await topUp.inputValue(), '7');
  assert.equal(await caret(topUp), 1);
  await page.keyboard.type('5000');
  assert.equal(await topUp.inputValue(), '75000');
  // Two steps left from the end of 75000 put the caret at 3. The refused letter must not move it,
  // and Backspace then removes the character before it, giving 7500 with the caret at 2.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('a');
  assert.equal(await topUp.inputValue(), '75000');
  assert.equal(await caret(topUp), 3, 'a refused key leaves the caret where it was');
  await page.keyboard.press('Backspace');
  assert.equal(await topUp.inputValue(), '7500');
  assert.equal(await caret(topUp), 2);
  assert.equal(await errorOf('Top-up amount').count(), 0);
});

test('the calendar is modal and bounded by the ages, and the picked date is shown', async () => {
  const dob = page.getByRole('button', { name: "Eldest member's Dob" });
  await dob.click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // The :modal selector matches a dialog opened with showModal, which also blocks the page behind
  // it; one that is merely open would not match.
  assert.equal(await dialog.evaluate((d) => d.matches(':modal')), true);

  const years = await dialog
    .getByRole('combobox', { name: /year/i })
    .locator('option')
    .allInnerTexts();
  // The ages 18 to 65 set the range: 2026 less 18 gives 2008, and someone still 65 on that day may
  // have been born late in 1960.
  assert.deepEqual([years[0], years.at(-1)], ['1960', '2008']);
  // Opens on the latest date allowed: 16 December 2008 for an 18-year-old on 16 December 2026.
  assert.equal(
    await dialog.locator('[data-day="2008-12-16"]').getAttribute('data-selected'),
    'true',
  );
  // Born a day later, the person would still be 17 on 16 December 2026.
  assert.equal(
    await dialog.locator('[data-day="2008-12-17"]').getAttribute('data-disabled'),
    'true',
  );

  // The lower limit falls inside 1960: a person born on 16 December turns 66 on the fixed day and
  // is barred, while one born on the 17th is still 65 and is allowed.
  await dialog.getByRole('combobox', { name: /year/i }).selectOption('1960');
  assert.equal(
    await dialog.locator('[data-day="1960-12-16"]').getAttribute('data-disabled'),
    'true',
  );
  assert.equal(await dialog.locator('[data-day="1960-12-17"]').getAttribute('data-disabled'), null);

  // The preselected day counts for nothing until OK is pressed, so cancelling leaves the field
  // empty.
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await input("Eldest member's Dob").inputValue(), '');

  await dob.click();
  await dialog.locator('[data-day="2008-12-10"] button').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // One date has two forms: the field shows day, month and year, while the stored value starts
  // with the year and adds a midnight time.
  assert.equal(await input("Eldest member's Dob").inputValue(), '10-12-2008');
  assert.equal((await values()).dob, '2008-12-10 00:00:00.000');
});

test('validating the form reports blanks; fixing them clears the errors', async () => {
  await page.getByRole('button', { name: 'Validate' }).click();
  assert.equal(await page.getByRole('status').innerText(), 'All fields valid');

  await input('Pin Code').fill('');
  await input('Name').fill('');
  await page.getByRole('button', { name: 'Validate' }).click();
  assert.equal(await page.getByRole('status').innerText(), 'Correct errors to continue');
  assert.equal(await errorOf('Name').innerText(), 'cannot be blank');
  assert.equal(await errorOf('Pin Code').innerText(), 'cannot be blank');

  await input('Name').fill('Ravi');
  await input('Pin Code').fill('560001');
  // Both errors go as soon as the fields are filled, before Validate is pressed again.
  assert.equal(await errorOf('Name').count(), 0);
  assert.equal(await errorOf('Pin Code').count(), 0);
  await page.getByRole('button', { name: 'Validate' }).click();
  assert.equal(await page.getByRole('status').innerText(), 'All fields valid');
});

test('drop-downs, check boxes and adornments draw as they should', async () => {
  const amount = page.getByRole('combobox', { name: 'Sum Insured' });
  // Amounts are grouped in the Indian manner, so ₹ 5,00,000 is five hundred thousand; the stored
  // value has neither sign nor commas.
  assert.equal(await amount.locator('option:checked').innerText(), '₹ 5,00,000');
  await amount.selectOption({ label: '₹ 10,00,000' });
  assert.equal((await values()).amount, '1000000');

  // Clicking the label text is enough to tick the box.
  await page.getByText('Optional Cover').click();
  assert.equal((await values()).cover, 'true');
  const locked = page.getByRole('checkbox', { name: 'Modify Cover' });
  assert.equal(await locked.isDisabled(), true);
  const opacity = await page
    .locator('.pl-checkbox', { has: locked })
    .evaluate((el) => getComputedStyle(el).opacity);
  assert.equal(opacity, '0.5');

  const icons = page.locator('img[data-adornment]');
  // An image that failed to load also reports complete, so a width above zero is needed to show
  // that it really has a picture.
  const loaded = await icons.evaluateAll((imgs) =>
    imgs.map(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  // The minimum count matters because every() is true for an empty list and would pass with no
  // icons at all.
  assert.ok(loaded.length >= 5);
  assert.ok(loaded.every(Boolean), 'every adornment icon loads');
  assert.deepEqual(env.browser.errors, []);
});
