import { testHooks } from '../src/core/testHooks';

// Every test starts with a new REST client, so no spy or address carries over. Only the
// hooks module is loaded here: tests that mock or reload app modules stay in charge of them.
beforeEach(() => {
  testHooks.replaceApi?.();
});
