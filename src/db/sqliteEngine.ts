/** On phones the SQLite engine is part of the app: there is nothing to start ahead. */
export function startSqliteEngine(): Promise<unknown> {
  return Promise.resolve(null);
}

export function engineWantedAtStart(): boolean {
  return true;
}

/** Nothing to note: the engine is always there. */
export function keepSqliteEngine(): void {}
