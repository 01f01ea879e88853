/*
 * Checks how a network's tabs become sections, how a flat offer list becomes subsections and
 * groups, and how card texts are shortened. The inputs are JSON texts parsed by the app's own
 * reader, so missing, null and numeric fields go through the same text conversion as in the app.
 * Groups are compared as ordered pairs, because the order of first appearance is part of the rule.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import {
  OTHER_GROUP,
  groupOffers,
  smallIcon,
  allowances,
  colourPairAt,
  firstSection,
  keptSubsection,
  offersViewKey,
  sectionNames,
  shortDescription,
  subsections,
} from './offerGrouping.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;
const offers = (json: string): JsonObject[] => (readJson(json) as JsonObject[]).map((o) => o);
/**
 * Spreads the map into an array of pairs, so that an expected value fixes the order of the groups
 * as well as their contents.
 */
const names = (groups: Map<string, JsonObject[]>) =>
  [...groups].map(([g, list]) => [g, list.map((o) => o.text('name'))] as const);

// The visible tabs are filtered but the first selection is not, so a network whose sole tab is
// unknown shows the balance tab while the unknown one is selected. For yem4g the change tab is
// appended after filtering, which puts it last even when the server sends it first.
describe('the section tabs', () => {
  it.each([
    ['{"code":"yem","tabs":["فوري","باقات","رصيد"]}', ['فوري', 'باقات', 'رصيد'], 'فوري'],
    ['{"code":"yem","tabs":["جملة"]}', ['رصيد'], 'جملة'],
    ['{"code":"yem"}', ['رصيد'], 'رصيد'],
    ['{"code":"yem","tabs":[]}', ['رصيد'], 'رصيد'],
    ['{"code":"yem4g","tabs":["رصيد","باقات"]}', ['رصيد', 'باقات', 'تغيير الباقة'], 'رصيد'],
    ['{"code":"yem4g","tabs":["تغيير الباقة","رصيد"]}', ['رصيد', 'تغيير الباقة'], 'تغيير الباقة'],
    ['{"code":"yem4g","tabs":["جملة"]}', ['تغيير الباقة'], 'جملة'],
    ['{"code":"mtn","tabs":["تغيير الباقة","باقات"]}', ['باقات'], 'تغيير الباقة'],
  ])('%s shows %j, %s selected after detection', (json, tabs, first) => {
    expect(sectionNames(obj(json))).toEqual(tabs);
    expect(firstSection(obj(json))).toBe(first);
  });

  // The instant section has a key form of its own, without the section name in it.
  it('keys the offer views by kind and network', () => {
    expect(offersViewKey('باقات', 'yem')).toBe('offers_باقات_yem');
    expect(offersViewKey('فوري', 'yem')).toBe('fawri_yem');
  });
});

describe('subsections and groups', () => {
  const list = offers(`[
    {"name":"a1","subsection":" A","group_name":"G1"},
    {"name":"b1","subsection":"B","group_name":"G1"},
    {"name":"a2","subsection":"A ","group_name":""},
    {"name":"a3","subsection":"A","group_name":"  "},
    {"name":"a4","subsection":"A","group_name":" G2 "},
    {"name":"a5","subsection":"A","group_name":"G1"}
  ]`);

  it('collects trimmed subsections once, in order of first appearance', () => {
    expect(subsections(list)).toEqual(['A', 'B']);
    expect(subsections(offers('[{"subsection":""},{"subsection":" "},{}]'))).toEqual([]);
    // The number 12 and the text "12" read as the same text, so they make one subsection.
    expect(subsections(offers('[{"subsection":12},{"subsection":"12"}]'))).toEqual(['12']);
  });

  it('keeps a selection that is still there, else the first', () => {
    expect(keptSubsection(['A', 'B'], undefined)).toBe('A');
    expect(keptSubsection(['A', 'B'], 'B')).toBe('B');
    expect(keptSubsection(['A', 'B'], 'C')).toBe('A');
    expect(keptSubsection([], 'A')).toBeUndefined();
  });

  // A group stands where its first member appeared: a5 joins G1 ahead of the later G2. b1 has the
  // same group name but is left out, because the subsection is checked first.
  it('groups the selected subsection by trimmed group name, blank names in the other bundles', () => {
    expect(names(groupOffers(list, 'A'))).toEqual([
      ['G1', ['a1', 'a5']],
      [OTHER_GROUP, ['a2', 'a3']],
      ['G2', ['a4']],
    ]);
    expect(names(groupOffers(list, 'B'))).toEqual([['G1', ['b1']]]);
  });

  it('groups everything when there is no subsection', () => {
    const flat = offers('[{"name":"x"},{"name":"y","group_name":"G"},{"name":"z","group_name":null}]');
    expect(names(groupOffers(flat, undefined))).toEqual([
      [OTHER_GROUP, ['x', 'z']],
      ['G', ['y']],
    ]);
  });
});

// The short value depends on length before content. "50 دقيقة" has exactly 8 characters and stays
// whole, while "500 دقيقة" has 9 and is cut to 500. A long text without digits is kept as it is.
describe('the offer card texts', () => {
  it.each([
    ['1024 ميجابايت', '1024'],
    ['1.5 جيجابايت شهري', '1.5'],
    ['غير محدود جداً', 'غير محدود جداً'],
    ['50 دقيقة', '50 دقيقة'],
    ['500 دقيقة', '500'],
    ['12345678', '12345678'],
    ['1GB', '1GB'],
    ['', ''],
  ])('the short value of %j is %j', (text, short) => {
    expect(smallIcon(text)).toBe(short);
  });

  // The result for 23 characters is 20 plus two dots, 22 in all, so a cut text is no longer than
  // the longest uncut one.
  it('cuts a description longer than 22 characters to 20 and ".."', () => {
    const d22 = 'أ'.repeat(22);
    expect(shortDescription(d22)).toBe(d22);
    expect(shortDescription(`${d22}ب`)).toBe(`${'أ'.repeat(20)}..`);
  });

  // The index wraps by the number of pairs: 10 % 10 is 0.
  it('gives the eleventh offer of a group the first colour pair again', () => {
    expect(colourPairAt(10)).toEqual(colourPairAt(0));
    expect(colourPairAt(0)).toEqual(['#5B9BD5', '#3E7BB6']);
    expect(colourPairAt(9)).toEqual(['#FF8A65', '#F4511E']);
  });

  // Blank minutes are trimmed to nothing and skipped, and the numeric 100 is read as text.
  it('lists the allowances the offer has, in order', () => {
    expect(allowances(obj('{"data_mb":"2048 ميجابايت","minutes":" ","messages":100}'))).toEqual([
      { kind: 'data', text: '2048' },
      { kind: 'messages', text: '100' },
    ]);
    expect(allowances(obj('{}'))).toEqual([]);
  });
});
