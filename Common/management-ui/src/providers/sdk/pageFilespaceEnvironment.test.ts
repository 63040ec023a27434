/*
 * Checks the environment that the filespace core runs on in the page: the logger that `prepare`
 * hands over, and where the failure of an engine fetch comes out.
 */
import { getRootLogger as coreRootLogger } from "@quarn/filespace-core";
import pino from "pino";
import { expect, it } from "vitest";
import { setRootLogger } from "../../logging/rootLogger";
import { pageFilespaceEnvironment } from "./pageFilespaceEnvironment";

it("gives the core the page's root logger before its first use", async () => {
  const pageLogger = pino({ level: "warn" });
  setRootLogger(pageLogger);
  const environment = pageFilespaceEnvironment(() => "http://127.0.0.1:9/index.html");
  await environment.prepare!();
  expect(coreRootLogger()).toBe(pageLogger);
});

it("reports a binary it cannot fetch to the instance's caller", async () => {
  const environment = pageFilespaceEnvironment(() => "http://127.0.0.1:9/index.html");
  await expect(environment.engineLoader.instantiate("sync")).rejects.toThrow();
});

it("leaves a binary it cannot fetch while preloading to the instance's caller", async () => {
  const environment = pageFilespaceEnvironment(() => "http://127.0.0.1:9/index.html");
  // `preload` returns no promise, so a failure here must not end as an unhandled rejection. The
  // `instantiate` below shares its import of the loader and still has to reject.
  environment.engineLoader.preload!();
  await expect(environment.engineLoader.instantiate("sync")).rejects.toThrow();
});
