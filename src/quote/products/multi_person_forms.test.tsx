/*
 * Renders real product forms and counts the blocks on the page while field values change. The
 * shown helper sets up the form before drawing it, because the rules behind the block count need
 * that set-up. Changes run inside act, so React has redrawn before the next count.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PolicyType } from '../engine/constants/domain_constants.ts';
import { Plan as FenlockPlan } from './fenlock.ts';
import { Plan as IdrassePlan } from './idrasse.ts';

let dispose: (() => void) | undefined;
// Stops the last form's reactions, so they cannot run during the next test.
afterEach(() => dispose?.());

function shown<P extends FenlockPlan | IdrassePlan>(plan: P): P {
  plan.input.setupValidations();
  dispose = () => plan.input.dispose();
  render(plan.input.build());
  return plan;
}

const blocks = (kind: string) => document.querySelectorAll(`[data-fragment="${kind}"]`).length;

describe('forms with one block per person', () => {
  it('Fenlock draws the persons in use: 1, then 3, then 2', () => {
    const plan = shown(new FenlockPlan());
    expect(blocks('individual-details')).toBe(1);
    act(() => {
      plan.input.noOfIndividuals.value = 3;
    });
    expect(blocks('individual-details')).toBe(3);
    act(() => {
      plan.input.noOfIndividuals.value = 2;
    });
    expect(blocks('individual-details')).toBe(2);
  });

  it('Idrasse draws no empty block on a new form, then one per woman chosen', () => {
    const plan = shown(new IdrassePlan());
    expect(blocks('female-cover')).toBe(0);
    const { policy, floaterOptionalCover, noOfFemale } = plan.input;
    act(() => {
      policy.policyType.value = PolicyType.floater;
      policy.noOfAdults.value = 2;
      policy.noOfChildren!.value = 1;
    });
    // A floater with three people still draws no block, because its cover is not chosen yet.
    expect(blocks('female-cover')).toBe(0);
    act(() => {
      floaterOptionalCover.value = true;
    });
    // Choosing the cover moves the count from 0 to 1, the lowest number then offered.
    expect(blocks('female-cover')).toBe(1);
    act(() => {
      noOfFemale.value = 3;
    });
    expect(blocks('female-cover')).toBe(3);
    act(() => {
      floaterOptionalCover.value = false;
    });
    expect(blocks('female-cover')).toBe(0);
  });
});
