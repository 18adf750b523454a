/**
 * The host simulator's device panel: the module frame's size (phone portrait, phone landscape,
 * Android tablet) and what the module asked of the system: its allowed orientations and whether
 * the system bars show.
 */
import { el } from './host_dom.ts';

export const SYSTEM_CHANNEL = 'pelmora_system';

export const FRAME_SIZES = {
  'phone-portrait': { label: 'Phone portrait', width: 390, height: 844 },
  'phone-landscape': { label: 'Phone landscape', width: 844, height: 390 },
  'android-tablet': { label: 'Android tablet', width: 800, height: 1280 },
} as const;
export type FrameSize = keyof typeof FRAME_SIZES;

const orientationState = el(
  'span',
  { 'data-testid': 'orientation-state', 'data-state': 'unset' },
  'not set',
);
const overlaysState = el('span', { 'data-testid': 'system-overlays-state' }, 'shown');

/** Shows a call of the system channel; false for calls of other channels. */
export function recordSystemCall(channel: string, method: string, argument: unknown): boolean {
  if (channel !== SYSTEM_CHANNEL) return false;
  if (method === 'set_preferred_orientations') {
    const list = Array.isArray(argument) ? argument.map(String) : [];
    orientationState.dataset.state = list.length === 0 ? 'all' : list.join(',');
    orientationState.textContent = list.length === 0 ? 'all orientations' : list.join(', ');
  } else if (method === 'set_system_overlays') {
    overlaysState.textContent = argument === false ? 'hidden' : 'shown';
  }
  return true;
}

/** The size buttons and the system state; `frame` is resized in place. */
export function devicePanel(frame: HTMLIFrameElement): HTMLElement[] {
  const apply = (size: FrameSize) => {
    const { width, height } = FRAME_SIZES[size];
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
    frame.dataset.size = size;
    for (const button of buttons)
      button.setAttribute('aria-pressed', String(button.value === size));
  };
  const buttons = (Object.keys(FRAME_SIZES) as FrameSize[]).map((size) => {
    const button = el(
      'button',
      { type: 'button', 'data-testid': `frame-${size}`, value: size },
      `${FRAME_SIZES[size].label} ${FRAME_SIZES[size].width}×${FRAME_SIZES[size].height}`,
    );
    button.addEventListener('click', () => apply(size));
    return button;
  });
  apply('phone-portrait');
  return [
    el('h2', {}, 'Device'),
    el('p', { class: 'status' }, ...buttons),
    el(
      'p',
      { class: 'status' },
      'Orientation asked for: ',
      orientationState,
      ' · System bars: ',
      overlaysState,
    ),
  ];
}
