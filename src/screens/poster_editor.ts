import type {
  POTDPosterTextElements,
  PotdPosterImageElements,
} from '../content/models/potd_response.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { Color } from '../shell/app_constants.ts';
import { Util } from '../shell/util.ts';

/** The poster's design space: every element position and size is in these units. */
export const DESIGN_WIDTH = 300;
export const DESIGN_HEIGHT = 400;

export const SIGNATURE_VALUE = '#signature#';
export const HINT_COLOR = new Color(0xff607d8b);
const BLACK = new Color(0xff000000);

export const isSignatureElement = (element: POTDPosterTextElements) =>
  (element.defaultValue ?? '').toLowerCase() === SIGNATURE_VALUE;

/** An element's colour: "#" and six (opaque) or eight hex digits; anything else is black. */
export function elementColor(text: string | null | undefined): Color {
  if (!text || !/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return BLACK;
  return Util.hexToColorWithAlphaOne(text);
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify';

export interface TextLayout {
  top?: number;
  left?: number;
  right?: number;
  fontSize: number;
  color: Color;
  align: TextAlign;
  padding: number;
}

const ALIGNMENTS: readonly string[] = ['left', 'right', 'center', 'justify'];

/** Where a text element sits and how it is written, at the measured multipliers. */
export function textLayout(
  element: POTDPosterTextElements,
  widthMultiplier: number,
  heightMultiplier: number,
): TextLayout {
  const align = element.textAlignment ?? '';
  return {
    top: element.topMargin === null ? undefined : element.topMargin * heightMultiplier,
    left: element.leftMargin === null ? undefined : element.leftMargin * widthMultiplier,
    right: element.rightMargin === null ? undefined : element.rightMargin * widthMultiplier,
    fontSize: (element.fontSize ?? 0) * widthMultiplier,
    color: elementColor(element.fontColor),
    // Exact comparison: "Center" aligns left.
    align: ALIGNMENTS.includes(align) ? (align as TextAlign) : 'left',
    padding: 4 * widthMultiplier,
  };
}

/**
 * What a text element shows: its default, the agent's text, or the hint. The hint is for the
 * agent on screen only; a shared poster never carries it.
 */
export function textContent(element: POTDPosterTextElements): {
  text: string;
  color: Color;
  hint: boolean;
} {
  const color = elementColor(element.fontColor);
  const entered = element.enteredText ?? '';
  if (element.onByDefault === 1 && entered === '') {
    return { text: element.defaultValue ?? '', color, hint: false };
  }
  if (entered !== '') return { text: entered, color, hint: false };
  return { text: 'You can add text here', color: HINT_COLOR, hint: true };
}

export interface ImageLayout {
  top?: number;
  left?: number;
  width: number;
  height: number;
  circle: boolean;
}

/** Where a picture slot sits; a circle is as wide as it is high, its width its diameter. */
export function imageLayout(
  element: PotdPosterImageElements,
  widthMultiplier: number,
  heightMultiplier: number,
): ImageLayout {
  const circle = (element.shape ?? '').toLowerCase() === 'circle';
  const width = (element.width ?? 0) * widthMultiplier;
  return {
    top: element.topMargin === null ? undefined : element.topMargin * heightMultiplier,
    left: element.leftMargin === null ? undefined : element.leftMargin * widthMultiplier,
    width,
    height: circle ? width : (element.height ?? 0) * heightMultiplier,
    circle,
  };
}

/**
 * The signature line: the name on its own line; designation and e-mail address joined by " | "
 * on the next, only when both are there; then "M: " and the mobile number.
 */
export function composeSignatureLine(
  name: string,
  designation: string,
  email: string,
  mobile: string,
): string {
  let line = '';
  if (name !== '') line += `${name}\n`;
  if (designation !== '' && email !== '') line += `${designation} | ${email}\n`;
  if (mobile !== '') line += `M: ${mobile}`;
  return line;
}

/** The agent's signature line from the stored signature, else from the profile values. */
export async function readSignatureLine(): Promise<string> {
  let name = (await SharedPref.getUserName()) ?? '';
  let designation = (await SharedPref.getUserDesignation()) ?? '';
  let email = (await SharedPref.getUserEmail()) ?? '';
  let mobile = (await SharedPref.getUserMobile()) ?? '';
  const signature = await SharedPref.getUserSignature();
  if (signature !== null) {
    // A signature of fewer than four lines reads its missing lines as empty.
    const lines = signature.split('\n');
    [name, designation, email, mobile] = [0, 1, 2, 3].map((i) => lines[i] ?? '') as [
      string,
      string,
      string,
      string,
    ];
  }
  return composeSignatureLine(name, designation, email, mobile);
}

/** The captured poster's file name: the local time, ISO 8601 without a zone, and ".png". */
export function posterFileName(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}.png`
  );
}

export type EditorMode = 'normal' | 'onlyForPersonalisation' | 'onlyForSharing';

export interface EditorState {
  label: 'Personalise' | 'Cancel';
  editing: boolean;
  shown: boolean;
}

export function editorMode(onlyForSharing: boolean, onlyForPersonalisation: boolean): EditorMode {
  if (onlyForSharing) return 'onlyForSharing';
  if (onlyForPersonalisation) return 'onlyForPersonalisation';
  return 'normal';
}

export function initialEditorState(mode: EditorMode): EditorState {
  switch (mode) {
    case 'normal':
      return { label: 'Personalise', editing: false, shown: false };
    case 'onlyForPersonalisation':
      return { label: 'Cancel', editing: true, shown: true };
    case 'onlyForSharing':
      return { label: 'Cancel', editing: false, shown: false };
  }
}

export interface ButtonOutcome {
  state: EditorState;
  /** Leave the screen. */
  leave: boolean;
  /** Empty the agent's texts. */
  clearTexts: boolean;
  /** Make the elements anew, so the first text opens its dialog by itself. */
  recreate: boolean;
}

/** The first button ("Personalise" or "Cancel"). */
export function personaliseButton(mode: EditorMode, state: EditorState): ButtonOutcome {
  const outcome = (
    next: EditorState,
    flags: Partial<Omit<ButtonOutcome, 'state'>> = {},
  ): ButtonOutcome => ({
    state: next,
    leave: false,
    clearTexts: false,
    recreate: false,
    ...flags,
  });
  if (mode === 'onlyForSharing') return outcome(state, { leave: true });
  if (mode === 'onlyForPersonalisation') {
    if (state.label === 'Cancel') return outcome(state, { leave: true });
    return outcome({ label: 'Cancel', editing: true, shown: true });
  }
  if (state.label === 'Cancel') {
    return outcome({ label: 'Personalise', editing: false, shown: false }, { clearTexts: true });
  }
  return outcome({ label: 'Cancel', editing: true, shown: true }, { recreate: true });
}

/** Before a capture: frames off; the label back to "Personalise" unless only sharing. */
export function shareState(mode: EditorMode, state: EditorState): EditorState {
  return {
    ...state,
    editing: false,
    label: mode === 'onlyForSharing' ? state.label : 'Personalise',
  };
}

/** A text dialog's Cancel outside only-for-personalisation: personalising ends, texts stay. */
export function endPersonalising(state: EditorState): EditorState {
  return { ...state, label: 'Personalise', editing: false, shown: false };
}
