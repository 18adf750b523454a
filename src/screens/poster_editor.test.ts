/*
 * Checks the poster editor's rules as plain functions, without rendering anything: what text and
 * picture elements show and where, the signature line, the file name and the button's state
 * changes. Most cases are table rows of input and expected result. The one stateful test writes to
 * SharedPref, and its steps build on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  POTDPosterTextElements,
  PotdPosterImageElements,
} from '../content/models/potd_response.ts';
import { SharedPref } from '../content/shared_pref.ts';
import {
  composeSignatureLine,
  editorMode,
  elementColor,
  endPersonalising,
  imageLayout,
  initialEditorState,
  personaliseButton,
  posterFileName,
  readSignatureLine,
  shareState,
  textContent,
  textLayout,
  type EditorMode,
} from './poster_editor.ts';

/**
 * Starts from a new model object, so each case names only the fields it is about and the rest keep
 * the model's initial values.
 */
const text = (fields: Partial<POTDPosterTextElements>) =>
  Object.assign(new POTDPosterTextElements(), fields);
const image = (fields: Partial<PotdPosterImageElements>) =>
  Object.assign(new PotdPosterImageElements(), fields);

describe('text elements', () => {
  // Entered text wins whatever the flag says. The default shows only with the flag at exactly 1
  // and nothing entered; 0 and null both lead to the hint, which has its own colour instead of the
  // element's #112233.
  it.each([
    [1, '', 'Good Morning', '#ff112233'],
    [1, 'Hello', 'Hello', '#ff112233'],
    [0, 'Hello', 'Hello', '#ff112233'],
    [0, '', 'You can add text here', '#ff607d8b'],
    [null, '', 'You can add text here', '#ff607d8b'],
  ])('onByDefault %j with entered %j shows %j', (onByDefault, enteredText, shown, colour) => {
    const content = textContent(
      text({ defaultValue: 'Good Morning', onByDefault, enteredText, fontColor: '#112233' }),
    );
    expect(content.text).toBe(shown);
    expect(`#${content.color.value.toString(16)}`).toBe(colour);
  });

  it('shows an absent default as empty', () => {
    expect(textContent(text({ defaultValue: null, onByDefault: 1 })).text).toBe('');
  });

  // Matching is by exact lower-case name, so "Center" falls back to left just as an unknown word
  // or null does.
  it.each([
    ['left', 'left'],
    ['right', 'right'],
    ['center', 'center'],
    ['justify', 'justify'],
    ['Center', 'left'],
    ['CENTER', 'left'],
    ['middle', 'left'],
    [null, 'left'],
  ])('alignment %j is %s', (textAlignment, align) => {
    expect(textLayout(text({ textAlignment, fontSize: 10 }), 1, 1).align).toBe(align);
  });

  // Six digits gain an opaque ff alpha, while eight keep their own, so #80112233 stays half
  // transparent. A missing "#", a wrong length, a non-hex digit or a leading space gives opaque
  // black, not an error.
  it.each([
    ['#112233', 0xff112233],
    ['#80112233', 0x80112233],
    ['112233', 0xff000000],
    ['#1234', 0xff000000],
    ['#11223g', 0xff000000],
    ['0xFF112233', 0xff000000],
    [' #112233', 0xff000000],
    ['', 0xff000000],
    [null, 0xff000000],
  ])('colour %j is %s', (fontColor, value) => {
    expect(elementColor(fontColor).value).toBe(value >>> 0);
  });

  // The top margin follows the height multiplier, 40 × 1.5 = 60. Side margins, font size and
  // padding follow the width multiplier: 20 × 1.2 = 24, 16 × 1.2 = 19.2 and 4 × 1.2 = 4.8.
  it.each([
    [1, 1, { top: 40, left: 20, right: 10, fontSize: 16, padding: 4 }],
    [1.2, 1.5, { top: 60, left: 24, right: 12, fontSize: 19.2, padding: 4.8 }],
  ])('at multipliers %d × %d', (w, h, expected) => {
    const layout = textLayout(
      text({ topMargin: 40, leftMargin: 20, rightMargin: 10, fontSize: 16 }),
      w,
      h,
    );
    expect(layout).toMatchObject(expected);
  });

  // Undefined leaves a side unset. Multiplying null would give 0 in JavaScript and pin the text to
  // that edge instead.
  it('leaves absent margins free', () => {
    const layout = textLayout(text({ fontSize: 16 }), 2, 2);
    expect([layout.top, layout.left, layout.right]).toEqual([undefined, undefined, undefined]);
  });
});

describe('picture slots', () => {
  // The shape is matched without regard to case, unlike the alignment. A circle ignores its height
  // of 140 and uses the scaled width for both, 100 × 1.2 = 120; a null shape counts as a
  // rectangle, with height 140 × 1.5 = 210.
  it.each([
    ['Circle', 1, 1, { top: 64, left: 100, width: 100, height: 100, circle: true }],
    ['CIRCLE', 1.2, 1.5, { top: 96, left: 120, width: 120, height: 120, circle: true }],
    ['rectangle', 1, 1, { top: 64, left: 100, width: 100, height: 140, circle: false }],
    [null, 1.2, 1.5, { top: 96, left: 120, width: 120, height: 210, circle: false }],
  ])('shape %j at %d × %d', (shape, w, h, expected) => {
    expect(
      imageLayout(image({ shape, topMargin: 64, leftMargin: 100, width: 100, height: 140 }), w, h),
    ).toEqual(expected);
  });
});

describe('signature line', () => {
  // Designation and e-mail appear together or not at all. The line break belongs to the part
  // before it, so a result without a mobile number ends in a newline.
  it.each([
    [
      ['Asha Rao', 'Advisor', 'asha@example.in', '98200'],
      'Asha Rao\nAdvisor | asha@example.in\nM: 98200',
    ],
    [['Asha Rao', 'Advisor', '', '98200'], 'Asha Rao\nM: 98200'],
    [['', 'Advisor', 'asha@example.in', ''], 'Advisor | asha@example.in\n'],
    [['Asha', '', '', ''], 'Asha\n'],
    [['', '', '', ''], ''],
  ])('%j → %j', (parts, line) => {
    const [name, designation, email, mobile] = parts as [string, string, string, string];
    expect(composeSignatureLine(name, designation, email, mobile)).toBe(line);
  });

  // The order matters: the first expectation needs the profile values set and no signature stored
  // yet. Once a signature exists it replaces all four values, so 'Asha Rao\nAdvisor' has no e-mail
  // or mobile, loses its designation and does not fall back to 11111. The last case shows that the
  // mobile number is read from the fourth line.
  it('reads the stored signature over the profile values, its missing lines empty', async () => {
    await SharedPref.setUserName('Profile Name');
    await SharedPref.setUserMobile('11111');
    expect(await readSignatureLine()).toBe('Profile Name\nM: 11111');
    await SharedPref.setUserSignature('Asha Rao\nAdvisor');
    expect(await readSignatureLine()).toBe('Asha Rao\n');
    await SharedPref.setUserSignature('Asha Rao\n\n\n91234');
    expect(await readSignatureLine()).toBe('Asha Rao\nM: 91234');
  });
});

describe('file name', () => {
  // Date months count from 0, so 2 is March and must print as 03. Milliseconds are padded to three
  // digits, 7 becoming 007. The dates are built and read in local time, so the results do not
  // depend on the machine's time zone.
  it.each([
    [new Date(2026, 2, 10, 14, 5, 9, 123), '2026-03-10T14:05:09.123.png'],
    [new Date(2026, 11, 31, 0, 0, 0, 7), '2026-12-31T00:00:00.007.png'],
  ])('%s → %s', (now, name) => {
    expect(posterFileName(now)).toBe(name);
  });
});

describe('editor modes', () => {
  const P = 'Personalise' as const;
  const C = 'Cancel' as const;
  // With both flags set, sharing wins.
  it.each<[EditorMode, boolean, boolean]>([
    ['normal', false, false],
    ['onlyForPersonalisation', false, true],
    ['onlyForSharing', true, false],
    ['onlyForSharing', true, true],
  ])('%s from the flags %j, %j', (mode, sharing, personalising) => {
    expect(editorMode(sharing, personalising)).toBe(mode);
  });

  it.each([
    ['normal', { label: P, editing: false, shown: false }],
    ['onlyForPersonalisation', { label: C, editing: true, shown: true }],
    ['onlyForSharing', { label: C, editing: false, shown: false }],
  ] as const)('%s starts as %j', (mode, state) => {
    expect(initialEditorState(mode)).toEqual(state);
  });

  // A label of Personalise with shown still true is the state that shareState leaves behind, so
  // those rows cover pressing the button after a share. In normal mode that makes the elements
  // anew; in onlyForPersonalisation it only resumes editing, and leaving happens from Cancel
  // alone.
  it.each([
    // mode, state, after the first button, leave, clear texts, make anew
    ['normal', [P, false, false], [C, true, true], false, false, true],
    ['normal', [C, true, true], [P, false, false], false, true, false],
    ['normal', [P, false, true], [C, true, true], false, false, true],
    ['onlyForPersonalisation', [C, true, true], [C, true, true], true, false, false],
    ['onlyForPersonalisation', [P, false, true], [C, true, true], false, false, false],
    ['onlyForSharing', [C, false, false], [C, false, false], true, false, false],
  ] as const)('%s %j → %j', (mode, [label, editing, shown], after, leave, clearTexts, recreate) => {
    const outcome = personaliseButton(mode, { label, editing, shown });
    expect(outcome).toEqual({
      state: { label: after[0], editing: after[1], shown: after[2] },
      leave,
      clearTexts,
      recreate,
    });
  });

  // Sharing turns editing off but leaves shown as it was. In onlyForSharing the label stays
  // Cancel, so the state comes out unchanged.
  it.each([
    ['normal', { label: C, editing: true, shown: true }, { label: P, editing: false, shown: true }],
    [
      'onlyForPersonalisation',
      { label: C, editing: true, shown: true },
      { label: P, editing: false, shown: true },
    ],
    [
      'onlyForSharing',
      { label: C, editing: false, shown: false },
      { label: C, editing: false, shown: false },
    ],
  ] as const)('Share in %s: %j → %j', (mode, state, after) => {
    expect(shareState(mode, state)).toEqual(after);
  });

  // Unlike a share, this also sets shown to false.
  it('ends personalising from a text dialog', () => {
    expect(endPersonalising({ label: C, editing: true, shown: true })).toEqual({
      label: P,
      editing: false,
      shown: false,
    });
  });
});
