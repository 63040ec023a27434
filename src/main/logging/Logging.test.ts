import pino from "pino";
import { expect, test, vi } from "vitest";
import { Logging } from "./Logging";

class SampleService extends Logging {
  hello(): void {
    this.logger.info("hello");
  }
}

test("a service logs through a child bound to its class name", () => {
  const lines: string[] = [];
  const base = pino({ base: undefined }, { write: (line: string) => lines.push(line) });
  new SampleService(base).hello();
  expect(JSON.parse(lines[0]!)).toMatchObject({ class: "SampleService", msg: "hello" });
});

test("the root logger must be installed before it is read", async () => {
  // A fresh copy of the module: another file may have installed the worker's root logger.
  vi.resetModules();
  const { getRootLogger, setRootLogger } = await import("./rootLogger");
  expect(() => getRootLogger()).toThrow("You must set root logger first");
  const logger = pino({ enabled: false });
  setRootLogger(logger);
  expect(getRootLogger()).toBe(logger);
});
