/**
 * The entry hands the session's keeper over here, before the session's own
 * code (which comes with the store client, after the first paint) has
 * loaded; the session takes it as it loads, before any request can ask for
 * the token.
 */
/** Where the session token is kept across starts. */
export interface TokenKeeper {
  load(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

let handed: TokenKeeper | null = null;
let take: ((keeper: TokenKeeper) => void) | null = null;

/** Where the token is kept across starts; the entry calls this once. */
export function handOverKeeper(keeper: TokenKeeper): void {
  if (take) take(keeper);
  else handed = keeper;
}

/** Called by the session as it loads: `receive` gets the keeper, now or once it is handed over. */
export function onKeeperHandedOver(receive: (keeper: TokenKeeper) => void): void {
  take = receive;
  if (handed) {
    const keeper = handed;
    handed = null;
    receive(keeper);
  }
}
