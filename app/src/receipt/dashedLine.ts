/**
 * The receipt's dashed line: one dash 5 long for every whole 8 units of the
 * width, spread evenly from edge to edge (the first starts at one edge, the
 * last ends at the other). Drawn as one repeating background rather than one
 * element per dash, so the card stays small to copy into a picture.
 */
export const DASH_LENGTH = 5;
export const DASH_EVERY = 8;

export interface DashedLine {
  count: number;
  /** Distance from the start of one dash to the start of the next. */
  step: number;
}

export function dashedLine(width: number): DashedLine {
  const count = Math.max(0, Math.floor(width / DASH_EVERY));
  const step = count > 1 ? (width - DASH_LENGTH) / (count - 1) : width;
  return { count, step };
}
