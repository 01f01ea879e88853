import type { WireValue } from '@zelvane/wire';
import type { LineRow } from './records.ts';
import { rialsShort } from '@zelvane/wire';

/**
 * The networks' answers about one customer line, in the form the cabin
 * reads: `resultCode` "0" for an answer, any other code with
 * `resultDesc` for a failure. Values are texts, as the networks write them.
 */

export const queryMessages = {
  done: 'تم الاستعلام بنجاح',
  notALine: 'الرقم غير مسجل لدى الشبكة',
  unavailable: 'تعذر الاستعلام من الشبكة حالياً، حاول لاحقاً',
  loanYemOnly: 'خدمة السلفة متاحة لأرقام يمن موبايل فقط',
  not4g: 'الرقم ليس من أرقام يمن موبايل 4G',
  notPost: 'الرقم ليس رقم هاتف ثابت',
} as const;

const FAILED = '1';

type Reply = Map<string, WireValue>;

const failure = (message: string): Reply =>
  new Map<string, WireValue>([
    ['resultCode', FAILED],
    ['resultDesc', message],
  ]);

/** The line, or the failure to answer with: no such line, a line of another kind, or a network that does not answer. */
function usable(line: LineRow | undefined, networks: readonly string[] | null, wrongKind: string): LineRow | Reply {
  if (!line) return failure(queryMessages.notALine);
  if (networks !== null && !networks.includes(line.network)) return failure(wrongKind);
  if (line.query_fails) return failure(queryMessages.unavailable);
  return line;
}

const answered = (members: [string, WireValue][]): Reply =>
  new Map<string, WireValue>([['resultCode', '0'], ['resultDesc', queryMessages.done], ...members]);

/**
 * Balance of a mobile line (saddad/query). The cabin asks it with
 * network=yem also for the other networks' numbers, so the line is found
 * by its number alone.
 */
export function balanceReply(line: LineRow | undefined): Reply {
  const l = usable(line, null, queryMessages.notALine);
  if (l instanceof Map) return l;
  return answered([
    ['mobile', l.mobile],
    ['balance', rialsShort(l.balance_cents)],
    ['mobileType', l.mobile_type],
  ]);
}

/** The Yemen Mobile airtime loan: `status` "1" while one is owed, the amount under the line's own member name. */
export function loanReply(line: LineRow | undefined): Reply {
  const l = usable(line, ['yem'], queryMessages.loanYemOnly);
  if (l instanceof Map) return l;
  const owing = l.loan_cents > 0;
  const members: [string, WireValue][] = [
    ['mobile', l.mobile],
    ['status', owing ? '1' : '0'],
    [l.loan_key, rialsShort(l.loan_cents)],
  ];
  if (owing && l.loan_time) members.push(['loan_time', l.loan_time]);
  return answered(members);
}

/** A 4G line: its balance and current package. */
export function yem4gReply(line: LineRow | undefined): Reply {
  const l = usable(line, ['yem4g'], queryMessages.not4g);
  if (l instanceof Map) return l;
  const members: [string, WireValue][] = [
    ['mobile', l.mobile],
    ['balance', rialsShort(l.balance_cents)],
    ['mobileType', l.mobile_type],
  ];
  if (l.package) members.push(['package', l.package]);
  return answered(members);
}

/** A landline: the bill due, under the network's own member name `Balance`. */
export function postReply(line: LineRow | undefined): Reply {
  const l = usable(line, ['post'], queryMessages.notPost);
  if (l instanceof Map) return l;
  return answered([
    ['mobile', l.mobile],
    ['Balance', rialsShort(l.balance_cents)],
    ['mobileType', l.mobile_type],
  ]);
}
