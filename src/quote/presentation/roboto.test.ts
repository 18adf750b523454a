import { expect, it } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import { Roboto } from './roboto.ts';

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
