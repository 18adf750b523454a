// Small icons: the share glyph (tinted by the app bar), the test-suite tiles in the style of
// ic_plan_details.svg, and the insurer's logo.
import { C } from './palette.mjs';

/** Three linked nodes, black on transparent so the app bar can tint it. */
export const shareSvg = () =>
  `<g fill="#000"><circle cx="68" cy="22" r="13"/><circle cx="26" cy="48" r="13"/><circle cx="68" cy="74" r="13"/></g><path d="M68 22 L26 48 L68 74" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>`;

export const presentationSvg = () =>
  `  <rect x="5" y="6" width="38" height="26" rx="3" fill="#e3f2fd" stroke="#1976d2" stroke-width="2"/>
  <path d="M3 6h42" stroke="#1976d2" stroke-width="3" stroke-linecap="round"/>
  <path d="M12 26v-6M18 26v-10M24 26v-7" stroke="#1976d2" stroke-width="3" stroke-linecap="round"/>
  <path d="M30 24l4-6 3 3 4-7" fill="none" stroke="#ffb300" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M24 32v5M24 37l-8 8M24 37l8 8" stroke="#1976d2" stroke-width="2" stroke-linecap="round"/>`;

export const guidelinesSvg = () =>
  `  <rect x="9" y="7" width="30" height="37" rx="3" fill="#e3f2fd" stroke="#1976d2" stroke-width="2"/>
  <rect x="17" y="3" width="14" height="7" rx="2" fill="#1976d2"/>
  <path d="M14 18l2.5 2.5 4-4.5M14 27l2.5 2.5 4-4.5M14 36l2.5 2.5 4-4.5" fill="none" stroke="#43a047" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M24 19h10M24 28h10M24 37h7" stroke="#1976d2" stroke-width="2" stroke-linecap="round"/>`;

const SHIELD =
  'M100 14 C124 24 150 28 172 28 V92 C172 142 140 174 100 192 C60 174 28 142 28 92 V28 C50 28 76 24 100 14 Z';
const RING =
  'M100 27 C121 36 144 39 160 39 V92 C160 135 133 163 100 179 C67 163 40 135 40 92 V39 C56 39 79 36 100 27 Z';

/**
 * The shield in the insurer's blues with the cross, the name and an inner line cut out of it:
 * drawn as is on light grounds it reads as before, and tinted to one colour on the heading bars
 * it stays a shield with a cross and a name rather than a blank shape.
 */
export const logoSvg = () =>
  `<defs><linearGradient id="logoFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue}"/><stop offset="1" stop-color="#0E9F9A"/></linearGradient><mask id="logoCut" maskUnits="userSpaceOnUse" x="0" y="0" width="200" height="200"><path d="${SHIELD}" fill="#fff"/><path d="${RING}" fill="none" stroke="#000" stroke-width="3.5"/><path d="M100 58 V110 M74 84 H126" stroke="#000" stroke-width="21" stroke-linecap="round"/><text x="100" y="148" text-anchor="middle" font-family="Roboto" font-weight="900" font-size="18" letter-spacing="1.2" fill="#000">VELORIN</text></mask></defs><path d="${SHIELD}" fill="url(#logoFill)" mask="url(#logoCut)"/>`;
