// Imported by index.ts right after expo, ahead of the app's modules.
import { engineWantedAtStart, startSqliteEngine } from './sqliteEngine';

if (engineWantedAtStart()) void startSqliteEngine();
