/*
 * Checks which font loads `Roboto` asks of the in-memory platform. Its load promises live in the
 * module and outlast a test, so repeated calls share one load, and the second test does not see
 * the Latin load that the first one caused.
 */
import { expect, it } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import { Roboto, ROBOTO_FACES } from './roboto.ts';

it('waits for the five presentation faces, both subsets, once', async () => {
  const resources = testPlatform().pageResources;
  await Promise.all([Roboto.ready(), Roboto.ready()]);
  expect(resources.fontLoads).toHaveLength(1);
  const [{ fonts, sample }] = resources.fontLoads as [{ fonts: string[]; sample: string }];
  expect(fonts).toEqual([
    '200 16px Roboto',
    '300 16px Roboto',
    '400 16px Roboto',
    '700 16px Roboto',
    'italic 900 16px Roboto',
  ]);
  // "₹" lives in the latin-ext subset only.
  expect(sample).toContain('₹');
  expect(sample).toMatch(/[A-Za-z]/);
});

it('brings in the Devanagari part of the five faces once, and only for a page with Hindi', async () => {
  const resources = testPlatform().pageResources;
  const page = (text: string) => ({ textContent: text }) as Element;
  // Picks out loads by a Devanagari letter in their sample, so a Latin load would not count. Three
  // Hindi pages, two of them at once, must still give one entry.
  const hindi = () => resources.fontLoads.filter((load) => /[\u0900-\u097F]/.test(load.sample));
  await Roboto.readyFor(page('Presented by Asha Raman, ₹ 5,00,000'));
  expect(hindi()).toEqual([]);
  await Promise.all([Roboto.readyFor(page('आशा रमन')), Roboto.readyFor(page('वरिष्ठ सलाहकार'))]);
  await Roboto.readyFor(page('आशा रमन'));
  expect(hindi()).toEqual([{ fonts: [...ROBOTO_FACES], sample: 'क' }]);
});
