/** Diagnostic lines for the device's debug log; never shown to the user. */
export function debugLog(line: string): void {
  console.debug(line);
}

export const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
