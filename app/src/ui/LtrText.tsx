import { Fragment } from 'react';
import { splitLtrRuns } from './ltrRuns.ts';

/** One left-to-right run, isolated from the text around it and never broken across lines. */
export function LtrRun({ children }: { children: string }) {
  return (
    <bdi dir="ltr" className="ltr-run">
      {children}
    </bdi>
  );
}

/** A text with its phone numbers, record numbers and codes shown as isolated left-to-right runs. */
export function LtrText({ text }: { text: string }) {
  return (
    <>
      {splitLtrRuns(text).map((p, i) =>
        p.ltr ? <LtrRun key={i}>{p.text}</LtrRun> : <Fragment key={i}>{p.text}</Fragment>,
      )}
    </>
  );
}
