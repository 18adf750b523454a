/*
 * Checks the conversion from the 720 × 1280 design grid to pixels, and that converters share one
 * static screen size.
 */
import { describe, expect, it } from 'vitest';
import { Scaler } from './scaler.ts';

describe('Scaler', () => {
  // Each axis has its own factor: on 390 × 788, 720 units give 720 / 720 × 390 = 390 across but
  // 720 / 1280 × 788 = 443.25 down.
  it.each([
    // screen, design value, hScaled, vScaled
    [{ width: 360, height: 640 }, 50, 25, 25],
    [{ width: 360, height: 640 }, 80, 40, 40],
    [{ width: 720, height: 1280 }, 50, 50, 50],
    [{ width: 720, height: 1280 }, 833, 833, 833],
    [{ width: 390, height: 788 }, 720, 390, 443.25],
    [{ width: 1280, height: 720 }, 380, 675.5555555555555, 213.75],
  ])('on %o, %d design units are %d across and %d down', (screen, x, h, v) => {
    const scaler = Scaler.forScreen(screen);
    expect(scaler.hScaled(x)).toBeCloseTo(h, 9);
    expect(scaler.vScaled(x)).toBeCloseTo(v, 9);
    expect([scaler.screenWidth, scaler.screenHeight]).toEqual([screen.width, screen.height]);
  });

  it('converts with the latest screen size, also in a converter made before', () => {
    const early = Scaler.forScreen({ width: 360, height: 640 });
    expect(Scaler.screensize).toEqual({ width: 360, height: 640 });
    Scaler.screensize = { width: 720, height: 1280 };
    // On 360 × 640 this would be 25.
    expect(early.hScaled(50)).toBe(50);
    expect(new Scaler().vScaled(80)).toBe(80);
  });
});
