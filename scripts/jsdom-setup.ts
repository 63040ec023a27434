import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Components wait on real readers, timers of the page and the stand-in: on a loaded machine that
// takes longer than the library's one second, as the other waits of the suite allow.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
