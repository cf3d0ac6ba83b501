// A test that makes React, a library or the app write to console.error fails, with
// the message: an act() warning means the test finished before what the screen does,
// and an error logged and caught is a fault the test did not look at. A warning
// fails it too (React Navigation's "Non-serializable values were found in the
// navigation state", a state update outside act()), but for the one the app's
// routes give by design: each tab is named after its stack's first screen.
import failOnConsole from 'jest-fail-on-console';

/** Warnings that say nothing about the code under test. */
const EXPECTED_WARNINGS = [/Found screens with the same name nested inside one another/];

failOnConsole({
  shouldFailOnError: true,
  shouldFailOnWarn: true,
  silenceMessage: (message, method) => method === 'warn' && EXPECTED_WARNINGS.some((pattern) => pattern.test(message)),
});
