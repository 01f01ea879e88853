/**
 * Reads a CSV file the way spreadsheet programs do (RFC 4180): a leading
 * byte order mark chooses UTF-8 and is not part of the first cell; quoted
 * fields may hold commas, doubled quotes and line breaks. Written apart from
 * the app's writer, so that a test reading with it checks the file itself.
 */
export interface CsvFile {
  hasBom: boolean;
  rows: string[][];
}

export function readCsv(bytes: Buffer): CsvFile {
  const hasBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const text = new TextDecoder('utf-8', { fatal: true }).decode(hasBom ? bytes.subarray(3) : bytes);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' || c === '\n') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return { hasBom, rows };
}
