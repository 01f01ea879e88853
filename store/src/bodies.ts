import type { RequestBody, WriteOpName } from '@zelvane/wire';

/**
 * The bodies of the writing operations this store reads, member by member.
 * The operation table's `post()` helper widens each body list to
 * `readonly Member[]`, so `RequestBody<N>` alone does not name the members;
 * these spell them out, and `_bodiesAgree` fails to compile once the table
 * keeps its literal lists and a body here differs from it.
 */
export interface StoreBodies {
  login: { phone: string; password: string };
  register: {
    name: string;
    phone: string;
    password: string;
    business: string;
    city: string;
    doc_type: string;
    doc_front: string;
    doc_back: string;
  };
  changePassword: { phone: string; old_password: string; new_password: string };
}

export type BodyFor<N extends WriteOpName> = N extends keyof StoreBodies ? StoreBodies[N] : RequestBody<N>;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** true while the table's bodies are widened; otherwise whether the body here is exactly the table's */
type Agrees<N extends keyof StoreBodies> = string extends keyof RequestBody<N>
  ? true
  : Same<StoreBodies[N], RequestBody<N>>;
const _bodiesAgree: { [N in keyof StoreBodies]: Agrees<N> } = { login: true, register: true, changePassword: true };
void _bodiesAgree;
