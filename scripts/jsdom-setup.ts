import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, onTestFinished } from "vitest";
import { installTimerTracking, startTrackingTimers, takeLeakedTimers } from "./timerLeaks";

// Components wait on real readers, timers of the page and the stand-in: on a loaded machine that
// takes longer than the library's one second, as the other waits of the suite allow.
configure({ asyncUtilTimeout: 10_000 });

// The page's own code and its tests: a timer they start runs the page's code, which needs the page.
installTimerTracking(/\/(Common\/ui-kit|Common\/management-ui|src\/renderer)\//);

beforeEach(() => {
  startTrackingTimers();
  // Registered first, so it runs after every other end-of-test step of the test and its file.
  onTestFinished(() => {
    const leaked = takeLeakedTimers();
    if (leaked.length > 0) {
      throw new Error(`The test left ${leaked.length} timer(s) pending:\n\n${leaked.join("\n\n")}`);
    }
  });
});

afterEach(() => {
  cleanup();
});
