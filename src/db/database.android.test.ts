import { AppDatabase, DATABASE_NAME, DatabaseOpenError } from './database';
import { resetDatabase } from '../../test/appState';
import { nativeSqliteFile, openNativeDatabases } from '../../test/fakes/native/expoSqlite';
import { StoredNotification } from '../model/StoredNotification';

const setVersion = (version: number) =>
  nativeSqliteFile(DATABASE_NAME).exec(`PRAGMA user_version = ${version}`);

describe('the notification database on Android, through expo-sqlite', () => {
  it('closes the connection of a refused file, and opens a fresh one once the file is readable', async () => {
    await resetDatabase();
    await AppDatabase.init();
    await resetDatabase();
    expect(openNativeDatabases(DATABASE_NAME)).toBe(0);

    setVersion(99);
    await expect(AppDatabase.init()).rejects.toBeInstanceOf(DatabaseOpenError);
    // Closed once: a second close or a later use of it would be refused.
    expect(openNativeDatabases(DATABASE_NAME)).toBe(0);

    setVersion(1);
    const db = await AppDatabase.init();
    await db.notiDao.insertNoti(
      new StoredNotification({ message: 'Seat A1 is yours', unread: 1, isNew: true }),
    );
    expect((await db.notiDao.getAllNotisList()).map((row) => row.message)).toEqual([
      'Seat A1 is yours',
    ]);
    expect(openNativeDatabases(DATABASE_NAME)).toBe(1);
  });
});
