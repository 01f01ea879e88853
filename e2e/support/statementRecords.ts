/**
 * A long statement for the print tests and the bench: Arabic services (a few
 * long enough to wrap), every status and an unknown one, amounts as whole
 * numbers, reals and texts, some amounts and dates missing. Every dated
 * record has its own minute, so each date can be found whole in the printed
 * text. Written as the JSON text the store sends, so reals stay reals.
 */

const SERVICES = [
  'شحن شدات ببجي موبايل 660 شدة',
  'بطاقة جوجل بلاي 10 دولار',
  'رصيد يمن موبايل',
  'باقة فورجي الشهرية',
  'رقم واتساب افتراضي - السعودية',
  'زيادة متابعين انستغرام 1000',
  'تصميم شعار احترافي مع هوية بصرية كاملة للمتجر الإلكتروني وملفات المصدر',
  'سداد فاتورة الهاتف الثابت والإنترنت',
  'PUBG Mobile 325 UC',
];
const STATUSES = ['success', 'pending', 'failed', 'success', 'refunded', 'success', null] as const;

export interface FixtureRecord {
  txnId: number | null;
  service: string | null;
  /** the amount's JSON text, or null for a missing amount */
  amountJson: string | null;
  /** the value the amount reads as (0 for a missing one) */
  amount: number;
  status: (typeof STATUSES)[number];
  /** "YYYY-MM-DD HH:MM:SS", or null for a missing date */
  date: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const MARCH_FIRST_2026 = Date.UTC(2026, 2, 1);

/** "YYYY-MM-DD HH:MM:00", `minutes` after 2026-03-01 00:00 (before it when negative), read as UTC. */
function minuteText(minutes: number): string {
  const d = new Date(MARCH_FIRST_2026 + minutes * 60_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

export function fixtureRecords(count: number): FixtureRecord[] {
  const out: FixtureRecord[] = [];
  for (let i = 0; i < count; i++) {
    const minutes = 27 * 24 * 60 - i * 7; // newest first, one record every 7 minutes back from 2026-03-28
    const whole = 100 + ((i * 137) % 9000);
    const kind = i % 5;
    const amountJson =
      i % 13 === 5
        ? null
        : kind === 1
          ? `${whole}.5`
          : kind === 2
            ? `"${whole}.25"`
            : kind === 3
              ? `${whole}.0`
              : `${whole}`;
    const amount = amountJson === null ? 0 : kind === 1 ? whole + 0.5 : kind === 2 ? whole + 0.25 : whole;
    out.push({
      txnId: i % 17 === 9 ? null : 90000 - i,
      service: i % 19 === 11 ? null : SERVICES[i % SERVICES.length]!,
      amountJson,
      amount,
      status: STATUSES[i % STATUSES.length]!,
      date: i % 11 === 4 ? null : minuteText(minutes),
    });
  }
  return out;
}

/** One record as the store writes it, members missing where the fixture has none. */
export function recordJson(r: FixtureRecord): string {
  const members: string[] = [];
  if (r.status !== null) members.push(`"status":${JSON.stringify(r.status)}`);
  members.push('"type":"game"');
  if (r.service !== null) members.push(`"service":${JSON.stringify(r.service)}`);
  if (r.txnId !== null) members.push(`"txn_id":${r.txnId}`);
  if (r.amountJson !== null) members.push(`"amount":${r.amountJson}`);
  if (r.date !== null) members.push(`"date":"${r.date}"`);
  return `{${members.join(',')}}`;
}

/** The reply of the transactions query for these records. */
export const transactionsReply = (records: readonly FixtureRecord[]): string =>
  `{"status":"success","transactions":[${records.map(recordJson).join(',')}]}`;
