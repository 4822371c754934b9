import type { AppDatabase } from '../src/db/database';

/** A database handle whose two updates are recorded, for controllers that only call them. */
export function fakeDb() {
  const notiDao = {
    markAllRead: jest.fn(async () => {}),
    updateNotiIsNew: jest.fn(async (_id: number) => {}),
  };
  return { db: { notiDao, opened: Promise.resolve() } as unknown as AppDatabase, notiDao };
}
