// expo first: it sets up the modules that the SQLite engine's early start needs.
import 'expo';
import './src/db/startSqliteEngine';
import { main } from './src/main';
import { crashReports } from './src/platform/crashReports/crashReports';
import { registerBackgroundPushHandler } from './src/services/backgroundPush';

// Release builds report fatal errors (none without Firebase) from here on, so a push that
// runs only the background handler is covered too; debug builds keep the red screen.
if (!__DEV__) crashReports.start();
// React Native Firebase wants its background handler before the root component registers;
// a push that arrives while the app is closed runs only this much.
registerBackgroundPushHandler();
main();
