/*
 * Drives the cropper through a navigator on an in-memory platform, then checks the size arithmetic
 * by itself. The cropper tests push the page over a plain route, press one of its buttons and
 * await the promise they were given. The platform's record of cuts and open picture URLs then
 * shows what the page asked for and what it left behind.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { boundedSize } from '../platform/image_picker.ts';
import { testPlatform } from '../platform/memory.ts';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { PageRoute } from '../shell/navigation/routes.ts';
import { cropPicture, MAX_CROP_SIDE } from './crop_page.tsx';

function setUp() {
  // The route named below gives the cropper a page to return to, so the stack can be compared
  // after it closes.
  const nav = new NavigatorState(
    () => new PageRoute({ name: 'below' }, () => <p>below</p>),
    [],
    'below',
  );
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const photo = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });

describe('cropPicture', () => {
  it('starts on the whole picture and hands back the cut at its own pixels', async () => {
    const nav = setUp();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept and not awaited here, because it settles only once a button has closed
      // the cropper.
      result = cropPicture(nav, photo(), true);
    });
    expect(screen.getByRole('heading', { name: 'Cropper' })).toBeInTheDocument();
    const img = screen.getByAltText('Picture to crop');
    expect(img.getAttribute('src')).toMatch(/^blob:memory\//);
    expect(document.querySelector('.ReactCrop--circular-crop')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toMatchObject({ width: 1200, height: 1600 });
    // The area is in fractions of the picture, so 0, 0, 1, 1 is all of it.
    expect(testPlatform().imagePicker.crops.map((c) => [c.area, c.maxSide])).toEqual([
      [{ x: 0, y: 0, width: 1, height: 1 }, MAX_CROP_SIDE],
    ]);
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['below']));
    // The URL made for showing the picture must be released when the page goes.
    expect(testPlatform().imagePicker.liveUrls.size).toBe(0);
  });

  it('hands back nothing when the cropper is left', async () => {
    const nav = setUp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = cropPicture(nav, photo(), false);
    });
    expect(document.querySelector('.ReactCrop--circular-crop')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
    expect(testPlatform().imagePicker.crops).toHaveLength(0);
  });
});

describe('boundedSize', () => {
  it.each([
    [800, 600, 1600, { width: 800, height: 600 }],
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [1000, 5000, 1600, { width: 320, height: 1600 }],
    [0.4, 0.4, 1600, { width: 1, height: 1 }],
  ])('%d × %d within %d', (w, h, max, size) => {
    // 4000 × 3000 within 1600 scales by 0.4 to 1600 × 1200; a picture that already fits is not
    // enlarged, and no side drops below 1.
    expect(boundedSize(w, h, max)).toEqual(size);
  });
});
