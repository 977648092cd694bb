// What a feature keeps on the device for an account (drafts, buffers, files, schedules) is
// cleared here when that account signs out, whichever road the sign-out takes. Features
// register their own clean-up, so the session knows none of them.

/** Why the account is leaving: a tap on log out, or a session the server ended (or that could not be restored). */
export type SignOutReason = 'user' | 'server';

/** The longest a sign-out waits for what a clean-up still sends while the token works. */
export const SIGN_OUT_SEND_LIMIT_MS = 5000;

export type SignOutCleanup = (reason: SignOutReason) => Promise<void> | void;

const cleanups = new Map<string, SignOutCleanup>();

/** Registers one feature's clean-up under its name (a second registration replaces the first); returns its removal. */
export function registerSignOutCleanup(name: string, cleanup: SignOutCleanup): () => void {
  cleanups.set(name, cleanup);
  return () => {
    if (cleanups.get(name) === cleanup) cleanups.delete(name);
  };
}

/**
 * Runs every registered clean-up side by side and waits for all of them; one that fails or
 * throws is logged by name and never stops the others or the sign-out.
 */
export async function runSignOutCleanups(reason: SignOutReason): Promise<void> {
  const entries = [...cleanups.entries()];
  const results = await Promise.allSettled(entries.map(([, cleanup]) => Promise.resolve().then(() => cleanup(reason))));
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      const message = result.reason instanceof Error ? result.reason.message : String(result.reason);
      console.warn(`[Session] Sign-out clean-up "${entries[index][0]}" failed:`, message);
    }
  });
}

/** For tests: forgets every registration. */
export function resetSignOutRegistryForTests(): void {
  cleanups.clear();
}
