// Each singleton joins this list where it is defined, so a test's fresh start forgets none of them.
const resets: (() => void)[] = [];

/** Registers how a module's process-wide state goes back to that of a fresh start. */
export function registerTestReset(reset: () => void): void {
  resets.push(reset);
}

/** Test-only: every registered singleton as at a fresh start. */
export function resetAllForTests(): void {
  for (const reset of resets) reset();
}
