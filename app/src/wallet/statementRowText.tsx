/**
 * The markup of `KeepTail` and `LtrText` (ui/), built as plain elements: a statement row
 * mounts in every scrolled frame, and plain elements spare it a component layer per text.
 */
import type { ReactElement, ReactNode } from 'react';
import { splitLtrRuns, splitTrailingRun } from '../ui/ltrRuns.ts';

function ltrRun(text: string, key?: number): ReactElement {
  return (
    <bdi key={key} dir="ltr" className="ltr-run">
      {text}
    </bdi>
  );
}

/** A text with its left-to-right runs isolated, as `LtrText` shows it. */
export function ltrText(text: string): ReactNode[] {
  return splitLtrRuns(text).map((p, i) => (p.ltr ? ltrRun(p.text, i) : p.text));
}

/** A one-line text whose trailing number stays whole, as `KeepTail` shows it. */
export function keepTail(className: string, text: string): ReactElement {
  const { head, tail } = splitTrailingRun(text);
  return (
    <span className={`keep-tail ${className}`}>
      <span className="keep-tail-head">{ltrText(head)}</span>
      {tail !== '' && ltrRun(tail)}
    </span>
  );
}
