// A test that makes React, a library or the app write to console.error fails, with
// the message: an act() warning means the test finished before what the screen does,
// and an error logged and caught is a fault the test did not look at.
import failOnConsole from 'jest-fail-on-console';

failOnConsole({ shouldFailOnError: true, shouldFailOnWarn: false });
