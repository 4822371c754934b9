import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/services/backgroundPush';

// React Native Firebase wants its background handler before the root component registers;
// a push that arrives while the app is closed runs only this much.
registerBackgroundPushHandler();
main();
