/**
 * Tests choose the daemon's answers and switch its failures on through one JSON file, named by
 * this environment variable. Without it every answer is the ordinary one and no failure is on.
 */
export const TEST_SETTINGS_ENV = "QUARN_DAEMON_TEST_SETTINGS";
