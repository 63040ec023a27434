import { defineConfig } from "vitest/config";

// Each project keeps values that every test of the run would make alike, once.
const oncePerRunFolder = "./Common/base/test-support/oncePerRunFolder.ts";
/** The bound of a test that walks the page or the app through several screens, against a hang. */
const WHOLE_WALK_BOUND_MS = 240_000;

const common = {
  // Integer arrays compare as bytes in every project: a block of a mebibyte took seconds.
  setupFiles: ["./scripts/byteArrayEquality.ts"],
  testTimeout: 30_000,
  // A set-up hook starts stand-ins, stores or browsers for a whole file: beside other suites and a
  // CPU stress, that took over a minute, so its bound only catches a hang.
  hookTimeout: 180_000,
  // Tests wait for real processes and browsers; on a loaded machine that can take seconds.
  expect: { poll: { timeout: 10_000 } },
};

export default defineConfig({
  esbuild: { jsx: "automatic" },
  test: {
    // As many files at once as there are cores, one more than Vitest's default: many wait on the
    // processes, browsers and sockets they start. (Vitest takes no more than the cores.)
    maxWorkers: "100%",
    projects: [
      {
        extends: true,
        test: {
          ...common,
          name: "node",
          environment: "node",
          include: ["**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/dist/**", "**/*.browser.test.ts", "e2e/**"],
          globalSetup: [
            "./scripts/buildEngineOnce.ts",
            "./Common/base/test-support/cephOnDemand.ts",
            oncePerRunFolder,
          ],
        },
      },
      {
        extends: true,
        test: {
          ...common,
          name: "jsdom",
          environment: "jsdom",
          globalSetup: [oncePerRunFolder],
          include: ["**/*.test.tsx"],
          exclude: ["**/node_modules/**", "**/dist/**", "**/*.browser.test.tsx"],
          setupFiles: ["./scripts/byteArrayEquality.ts", "./scripts/jsdom-setup.ts"],
          // Many of these walk the whole page through sign-in and several screens against the
          // service stand-in, like the browser tests: the test's own bound only catches a hang,
          // while each step waits for what it needs within the waits' bounds above. The longest
          // take over a minute beside a CPU stress.
          testTimeout: WHOLE_WALK_BOUND_MS,
          hookTimeout: WHOLE_WALK_BOUND_MS,
          // Style modules keep their keys as class names, so tests can assert the chosen keys.
          css: { include: [/\.module\.css$/], modules: { classNameStrategy: "non-scoped" } },
        },
      },
      {
        extends: true,
        test: {
          ...common,
          name: "browser",
          environment: "node",
          include: ["**/*.browser.test.ts", "**/*.browser.test.tsx", "e2e/**/*.test.ts"],
          globalSetup: ["./e2e/support/buildOnce.ts", oncePerRunFolder],
          exclude: ["**/node_modules/**", "**/dist/**"],
          testTimeout: WHOLE_WALK_BOUND_MS,
          hookTimeout: WHOLE_WALK_BOUND_MS,
          expect: { poll: { timeout: 15_000 } },
        },
      },
    ],
  },
});
