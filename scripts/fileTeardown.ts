// Test files share their worker with the files run after them there: each file ends with the
// clock, the globals and the environment variables that the worker had before it.
import { afterAll, vi } from "vitest";

// Registered before the file's own hooks, so it runs after all of them.
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});
