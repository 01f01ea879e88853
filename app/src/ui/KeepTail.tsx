import { splitTrailingRun } from './ltrRuns.ts';
import { LtrRun, LtrText } from './LtrText.tsx';

/**
 * A one-line text that ends in a number the reader looks for (a customer number, a record
 * number): when the line is too narrow the words before it are cut, the number stays whole.
 */
export function KeepTail({ text, className }: { text: string; className: string }) {
  const { head, tail } = splitTrailingRun(text);
  return (
    <span className={`keep-tail ${className}`}>
      <span className="keep-tail-head">
        <LtrText text={head} />
      </span>
      {tail !== '' && <LtrRun>{tail}</LtrRun>}
    </span>
  );
}
