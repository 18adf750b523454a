import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type ReactNode } from 'react';
import { ControlFrame, ErrorLine } from './control_frame.tsx';
import { characterCount, firstCharacters } from './characters.ts';
import type { ControlStyle } from './control_style.ts';

/** The on-screen keyboard a text input asks for. */
export enum KeyboardType {
  text = 'KeyboardType.text',
  number = 'KeyboardType.number',
  name = 'KeyboardType.name',
  datetime = 'KeyboardType.datetime',
}

export enum TextCapitalization {
  none = 'TextCapitalization.none',
  words = 'TextCapitalization.words',
  sentences = 'TextCapitalization.sentences',
  characters = 'TextCapitalization.characters',
}

/** Turns the text an edit produced into the text the input keeps. */
export type InputFilter = (text: string) => string;

export const InputFilters = {
  digitsOnly: ((text: string) => text.replace(/[^0-9]/g, '')) as InputFilter,
  /** Keeps only the characters that match the pattern, one character at a time. */
  allow(pattern: RegExp): InputFilter {
    const single = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (text) =>
      Array.from(text)
        .filter((c) => single.test(c))
        .join('');
  },
};

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'none'> = {
  [KeyboardType.text]: 'text',
  [KeyboardType.number]: 'numeric',
  [KeyboardType.name]: 'text',
  [KeyboardType.datetime]: 'none',
};

const capitalizations: Record<TextCapitalization, string> = {
  [TextCapitalization.none]: 'off',
  [TextCapitalization.words]: 'words',
  [TextCapitalization.sentences]: 'sentences',
  [TextCapitalization.characters]: 'characters',
};

export interface TextInputControlProps {
  value: string | undefined;
  /** Given the whole new text after every edit. */
  onChange: (text: string) => void;
  label: string;
  hint: string;
  adornment: ReactNode;
  error: string | undefined;
  isVisible: boolean;
  isEnabled: boolean;
  keyboardType: KeyboardType;
  inputFilters: readonly InputFilter[] | undefined;
  style: ControlStyle;
  errorMaxLines?: number;
  /** In characters as shown (grapheme clusters). */
  maxLength?: number;
  /** The id of the error line, for a wrapper that is described by it. */
  errorId?: string;
  textCapitalization?: TextCapitalization;
}

/** The text the input holds between renders; the value only replaces it when they differ. */
interface TextController {
  text: string;
}

function filtered(filters: readonly InputFilter[] | undefined, text: string): string {
  return (filters ?? []).reduce((t, filter) => filter(t), text);
}

/** A one-line text input with its label, hint, filters, length limit and error line. */
export function TextInputControl(props: TextInputControlProps) {
  const {
    value,
    onChange,
    label,
    hint,
    adornment,
    error,
    isVisible,
    isEnabled,
    keyboardType,
    inputFilters,
    style,
    errorMaxLines = 2,
    maxLength = 256,
    textCapitalization = TextCapitalization.none,
    errorId,
  } = props;
  // Created with the first value; later values reach it only through the rebuild rule below.
  const controller = useRef<TextController>({ text: value ?? '' });
  const input = useRef<HTMLInputElement | null>(null);

  // A rebuild with a value other than the held text takes the value, caret at its end; the
  // rebuild that the user's own edit causes finds them equal and leaves typing undisturbed.
  useLayoutEffect(() => {
    const held = controller.current;
    const next = value ?? '';
    if (next === held.text) return;
    held.text = next;
    const element = input.current;
    if (!element) return;
    element.value = next;
    if (element.ownerDocument.activeElement === element) {
      element.setSelectionRange(next.length, next.length);
    }
  });

  // The input element comes and goes with the visible flag; the held text stays.
  const attach = useCallback((element: HTMLInputElement | null) => {
    input.current = element;
    if (element) element.value = controller.current.text;
  }, []);

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const held = controller.current;
    const raw = element.value;
    const caret = element.selectionStart ?? raw.length;
    let text = filtered(inputFilters, raw);
    let position = filtered(inputFilters, raw.slice(0, caret)).length;
    // The limit counts characters as shown, so a name in Devanagari gets as many as one in Latin.
    if (characterCount(text) > maxLength) {
      if (characterCount(held.text) >= maxLength) {
        // Already full: the edit is refused and the caret goes back to where it was.
        position = Math.max(0, Math.min(held.text.length, caret - (raw.length - held.text.length)));
        text = held.text;
      } else {
        text = firstCharacters(text, maxLength);
        position = Math.min(position, text.length);
      }
    }
    if (text !== raw) {
      element.value = text;
      element.setSelectionRange(position, position);
    }
    if (text === held.text) return;
    held.text = text;
    onChange(text);
  };

  if (!isVisible) return null;
  return (
    <ControlFrame style={style} adornment={adornment} invalid={error !== undefined}>
      <label className="pl-field">
        <span className="pl-label">{label}</span>
        <input
          ref={attach}
          className="pl-text-input"
          type="text"
          placeholder={hint}
          disabled={!isEnabled}
          inputMode={inputModes[keyboardType]}
          autoCapitalize={capitalizations[textCapitalization]}
          autoComplete="off"
          spellCheck={false}
          aria-invalid={error !== undefined}
          onChange={onInput}
        />
      </label>
      <ErrorLine error={error} style={style} maxLines={errorMaxLines} id={errorId} />
    </ControlFrame>
  );
}
