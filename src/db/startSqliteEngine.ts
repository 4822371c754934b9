// Imported by index.ts right after expo, ahead of the app's modules.
import { startSqliteEngine } from './sqliteEngine';

void startSqliteEngine();
