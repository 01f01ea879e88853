/** The window of a bought number, shared by its screen and the store. */

/** Seconds a bought number waits for its code. */
export const VALIDITY_SECONDS = 350;
/** Seconds after the purchase before the user may cancel it. */
export const CANCEL_AFTER_SECONDS = 200;
/** The remaining seconds at which cancelling unlocks (350 − 200). */
export const CANCEL_UNLOCK_REMAINING = VALIDITY_SECONDS - CANCEL_AFTER_SECONDS;
