// expo first: it sets up the modules that the SQLite engine's early start needs.
import 'expo';
import './src/DB/startSqliteEngine';
import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/services/backgroundPush';

// React Native Firebase wants its background handler before the root component registers;
// a push that arrives while the app is closed runs only this much.
registerBackgroundPushHandler();
main();
