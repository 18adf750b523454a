// Keystrokes on the Fenlock form, as a user types them: digits into the last person's monthly
// gain (running its table rules) and letters into the insured's name. Each is timed from the
// input event until the re-validated form is drawn. The same keystrokes on a
// one-person form give the ratio: a keystroke should redraw only what it changes.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { median } from '../scripts/bench/measure.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { Plan } from '../src/quote/products/fenlock.ts';
import { print, report } from './bench_page.ts';

installBrowserPlatform({ development: false });

const KEYSTROKES = 300;

const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const channel = new MessageChannel();
/** One task later, without the clamping of nested timers. */
const task = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/**
 * Types `text` into the input as the browser reports it, and waits until React has drawn the
 * result (`drawn` holds); the time that took. React commits an input event's updates in a
 * microtask, so the wait always spans the microtasks after the event.
 */
async function type(input: HTMLInputElement, text: string, drawn: () => boolean): Promise<number> {
  const start = performance.now();
  // The prototype's setter, as the browser sets it: React sees the change.
  Reflect.set(HTMLInputElement.prototype, 'value', text, input);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await microtask();
  await microtask();
  const deadline = start + 1000;
  while (!drawn()) {
    if (performance.now() > deadline) throw new Error(`the form did not show ${text}`);
    await task();
  }
  return performance.now() - start;
}

function inputLabelled(scope: Element, label: string): HTMLInputElement {
  for (const field of scope.querySelectorAll('label.pl-field')) {
    if (field.querySelector('.pl-label')?.textContent === label) {
      const input = field.querySelector('input');
      if (input) return input;
    }
  }
  throw new Error(`no input labelled ${label}`);
}

/** The name as typed, with a message exactly when it is too short. */
function nameShown(input: HTMLInputElement, text: string): boolean {
  return input.value === text && input.getAttribute('aria-invalid') === String(text.length < 2);
}

async function run(persons: number): Promise<{ gain: number[]; name: number[] }> {
  const host = document.getElementById('form')!;
  host.replaceChildren();
  const plan = new Plan();
  plan.input.setupValidations();
  const root = createRoot(host);
  flushSync(() => root.render(plan.input.build()));
  plan.input.noOfIndividuals.value = persons;
  await new Promise((resolve) => setTimeout(resolve, 50));
  const blocks = host.querySelectorAll('[data-fragment="individual-details"]');
  if (blocks.length !== persons) throw new Error(`${blocks.length} persons drawn, not ${persons}`);
  const last = blocks[blocks.length - 1]!;
  const gainInput = inputLabelled(last, 'Monthly Gain');
  const tableB = inputLabelled(last, 'Table B');
  const nameInput = host.querySelector<HTMLInputElement>('input.pl-text-input')!;

  const gain: number[] = [];
  let digits = '2500';
  for (let i = 0; i < KEYSTROKES / 2; i++) {
    digits = digits.length >= 10 ? '2500' : digits + String((i * 7) % 10);
    const expected = String(180 * Number(digits));
    gain.push(await type(gainInput, digits, () => tableB.value === expected));
  }
  const name: number[] = [];
  let letters = 'R';
  for (let i = 0; i < KEYSTROKES / 2; i++) {
    letters = letters.length >= 40 ? 'R' : letters + 'abcdefghij'[i % 10]!;
    const text = letters;
    // The name's own message comes and goes with its length.
    name.push(await type(nameInput, text, () => nameShown(nameInput, text)));
  }
  if (plan.input.insured.name.value !== letters) throw new Error('the name was not taken');
  root.unmount();
  plan.input.dispose();
  return { gain, name };
}

const mean = (times: readonly number[]) => times.reduce((sum, t) => sum + t, 0) / times.length;

report(async () => {
  // One warm-up run of each form, then the measured ones.
  await run(5);
  await run(1);
  const five = await run(5);
  const one = await run(1);
  const all = (r: { gain: number[]; name: number[] }) => [...r.gain, ...r.name];
  // The page's clock ticks in tenths of a millisecond: the mean says more than the median.
  const perKey = mean(all(five));
  print(`${perKey.toFixed(3)} ms per keystroke (five persons, mean of ${KEYSTROKES})`);
  print(
    `  monthly gain ${mean(five.gain).toFixed(3)} ms, name ${mean(five.name).toFixed(3)} ms; ` +
      `median ${median(all(five)).toFixed(1)} ms`,
  );
  print(`  ${mean(all(one)).toFixed(3)} ms per keystroke on a one-person form`);
  print(`ratio five persons / one person: ${(perKey / mean(all(one))).toFixed(2)}`);
});
