let pending: Promise<void> = Promise.resolve();

/**
 * Log-out runs without being awaited while the sign-in page opens; the sign-in
 * page waits for it before storing the push token, so the token is not cleared again.
 */
export const logoutGate = {
  track(logout: Promise<void>): void {
    pending = logout.catch(() => undefined);
  },
  settled(): Promise<void> {
    return pending;
  },
};
