/**
 * The print document's fonts, bundled with the app and inlined into this
 * module, which is loaded on the first export only: Amiri regular and bold
 * (its Arabic and Latin files; digits are in the Latin one) and the three
 * status marks, which Amiri lacks (see app/scripts/status-symbols-font.mjs).
 */
import amiriArabicBold from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2?inline';
import amiriArabicRegular from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2?inline';
import amiriLatinBold from '@fontsource/amiri/files/amiri-latin-700-normal.woff2?inline';
import amiriLatinRegular from '@fontsource/amiri/files/amiri-latin-400-normal.woff2?inline';
import statusMarks from './fonts/status-symbols.ttf?inline';
import { MARKS_FAMILY, TEXT_FAMILY, type StatementFontFace } from './statementDocument.ts';

// The ranges of the two Amiri files, as the font package declares them.
const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const amiri = (weight: 400 | 700, unicodeRange: string, url: string): StatementFontFace => ({
  family: TEXT_FAMILY,
  weight,
  unicodeRange,
  format: 'woff2',
  url,
});

export const statementFontFaces: readonly StatementFontFace[] = [
  amiri(400, ARABIC, amiriArabicRegular),
  amiri(400, LATIN, amiriLatinRegular),
  amiri(700, ARABIC, amiriArabicBold),
  amiri(700, LATIN, amiriLatinBold),
  { family: MARKS_FAMILY, weight: 400, unicodeRange: 'U+2713,U+23F3,U+2716', format: 'truetype', url: statusMarks },
];
