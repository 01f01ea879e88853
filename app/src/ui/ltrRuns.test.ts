/*
 * Pins how Arabic text is cut around its left-to-right runs. Splitting and isolating work on every
 * run in the text, while the trailing split looks for one run at the very end. Each table pairs a
 * text with the pieces expected from it.
 */
import { describe, expect, it } from 'vitest';
import { isolateLtrRuns, splitLtrRuns, splitTrailingRun } from './ltrRuns.ts';

describe('splitLtrRuns', () => {
  it.each([
    ['تم إرسال الكود إلى +967528280284', ['+967528280284']],
    ['تمت الموافقة (سند CS-0000002)', ['CS-0000002']],
    ['طلب ZLV-0000012 بتاريخ 2026-12-30 02:50', ['ZLV-0000012', '2026-12-30', '02:50']],
    ['شحن 500 ر.ي للرقم 771234567', ['500', '771234567']],
    ['بلا أرقام', []],
  ])('%s', (text, runs) => {
    const pieces = splitLtrRuns(text);
    expect(pieces.filter((p) => p.ltr).map((p) => p.text)).toEqual(runs);
    // Joining the pieces must give back the exact input, so no space or bracket between runs is
    // lost or doubled.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});

describe('isolateLtrRuns', () => {
  it('wraps each run between LRI and PDI and leaves the rest', () => {
    expect(isolateLtrRuns('رقم +967 (سند CS-1)')).toBe('رقم \u2066+967\u2069 (سند \u2066CS-1\u2069)');
  });
});

describe('splitTrailingRun', () => {
  // A trailing run needs at least four digits to be kept whole: 60 has two and stays in the head,
  // while CS-0000002 has seven, its prefix not counted.
  it.each([
    ['فاتورة إنترنت أرضي - 01234567', 'فاتورة إنترنت أرضي - ', '01234567'],
    ['شحن رصيد يمن موبايل: 500 ر.ي - 771234567', 'شحن رصيد يمن موبايل: 500 ر.ي - ', '771234567'],
    ['سند: CS-0000002', 'سند: ', 'CS-0000002'],
    ['شدات ببجي 60', 'شدات ببجي 60', ''],
    ['بطاقة جوجل بلاي', 'بطاقة جوجل بلاي', ''],
  ])('%s', (text, head, tail) => {
    expect(splitTrailingRun(text)).toEqual({ head, tail });
  });
});
