// A picture being drawn: its SVG, back to front, the boxes of what it shows (its subjects: the
// people and the product's motif, which every page shape must show whole and leave uncovered)
// and the clear zone that the page's headlines may cover.
import { SKIN } from './palette.mjs';
import { person } from './people.mjs';

/** @typedef {{ x: number, y: number, width: number, height: number }} Rect */
/** @typedef {{ width: number, height: number }} Size */
/** @typedef {{ name: string, box: Rect }} Subject */
/** @typedef {{ size: Size, svg: string, subjects: Subject[], clear: Rect[] }} Picture */

/** @type {(x: number, y: number, width: number, height: number) => Rect} */
export const rect = (x, y, width, height) => ({ x, y, width, height });

export class Scene {
  /** @param {Size} size */
  constructor(size) {
    this.size = size;
    /** @type {string[]} */
    this.parts = [];
    /** @type {Subject[]} */
    this.boxes = [];
    /** @type {Rect[]} */
    this.zones = [];
  }

  /** Scenery and props, drawn over what came before. */
  add(...svg) {
    this.parts.push(...svg);
    return this;
  }

  /**
   * A person of the subject named `subject`. `until` is where something drawn later in front
   * hides the rest of the body (a table, a counter): the subject ends there.
   */
  person(subject, options, { until } = {}) {
    const p = person({ skin: SKIN[0], ...options });
    this.parts.push(p.svg);
    const box = until === undefined ? p.box : { ...p.box, height: until - p.box.y };
    this.mark(subject, box);
    return p;
  }

  /** Draws a prop that belongs to a subject, with the box it takes. */
  motif(subject, box, svg) {
    this.parts.push(svg);
    return this.mark(subject, box);
  }

  /** One more part of a subject: a person, a prop they hold, the motif. */
  mark(subject, box) {
    this.boxes.push({ name: subject, box });
    return this;
  }

  /** Where the headlines may go: the art keeps it calm and light. */
  keepClear(...zones) {
    this.zones.push(...zones);
    return this;
  }

  /** @returns {Picture} */
  done() {
    return {
      size: this.size,
      svg: this.parts.join('\n'),
      subjects: this.boxes,
      clear: this.zones,
    };
  }
}
