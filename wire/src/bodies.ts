import type { Member, MemberKind, WriteOpName, writeOps } from './operations.ts';
import type { WireValue } from './json-writer.ts';

/** The value type a body member of the given kind takes. */
export type KindValue<K extends MemberKind> = K extends 'text'
  ? string
  : K extends 'int' | 'float'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'textMap'
        ? Readonly<Record<string, string>> | ReadonlyMap<string, string>
        : K extends 'textOrNull'
          ? string | null
          : K extends 'objectOrNull'
            ? WireValue
            : K extends { readonly object: infer M extends readonly Member[] }
              ? BodyOf<M>
              : never;

/** The body object described by a member list. */
export type BodyOf<M extends readonly Member[]> = {
  [E in M[number] as E[0]]: KindValue<E[1]>;
};

export type RequestBody<N extends WriteOpName> = BodyOf<(typeof writeOps)[N]['body']>;
