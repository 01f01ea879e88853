/**
 * One line of operator output: labelled values, "label: value", separated
 * by tabs, so a person reads it and a script splits it.
 */
export function labelled(fields: Readonly<Record<string, string | number>>): string {
  return Object.entries(fields)
    .map(([label, value]) => `${label}: ${String(value).replace(/[\t\r\n]+/g, ' ')}`)
    .join('\t');
}

/** The values of a labelled line, by label. */
export function readLabelled(line: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of line.split('\t')) {
    const at = part.indexOf(': ');
    if (at > 0) fields[part.slice(0, at)] = part.slice(at + 2);
  }
  return fields;
}
