// Sample agents' portraits: a drawn man, head and shoulders, on a soft disc; twenty variations
// of skin, hair, glasses, beard and clothes.
import { C, HAIR, SKIN } from './palette.mjs';
import { person } from './people.mjs';

export const PORTRAIT_COUNT = 20;

const GROUNDS = [C.sky, C.bluePale, '#E3F2EC', '#FFF1D6', C.coralPale, '#E8EAF6'];
const TOPS = [C.blue, C.ink, C.white, C.teal, C.coral, C.greyDark, C.blueMid];
const STYLES = ['short', 'side', 'spiky', 'curly', 'bald'];
const HAIRS = [HAIR.black, HAIR.brown, HAIR.black, HAIR.chestnut, HAIR.grey];

/**
 * The options passed to person follow from n alone. Numbers start at 1, since 0 would look up
 * index -1 in the lists and find nothing. For n = 4, i is 3: curly hair, a white top with an ink
 * tie, and a beard.
 */
export function portraitSvg(n) {
  const i = n - 1;
  const style = STYLES[i % STYLES.length];
  const top = TOPS[(i * 3) % TOPS.length];
  const man = person({
    x: 160,
    y: 940,
    h: 860,
    skin: SKIN[(i * 5) % 4 === 3 && i % 2 ? 3 : (i * 5) % SKIN.length],
    hair:
      style === 'bald' ? HAIR.grey : style === 'spiky' ? HAIR.black : HAIRS[(i * 7) % HAIRS.length],
    hairStyle: style,
    top,
    tie: top === C.white ? C.ink : i % 3 === 0 ? C.amberDeep : null,
    glasses: i % 4 === 1,
    beard: i % 7 === 3,
    moustache: i % 3 === 1,
    arms: 'stand',
  });
  // The man is painted last so that he covers the ground and both discs, which are pale backing
  // for him.
  return `<rect width="320" height="320" fill="${GROUNDS[i % GROUNDS.length]}"/><circle cx="160" cy="150" r="118" fill="#fff" opacity="0.45"/><circle cx="262" cy="58" r="34" fill="#fff" opacity="0.35"/>${man.svg}`;
}
