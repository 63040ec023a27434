/*
 * Checks that a service's log lines carry its class name, and that the root logger is shared
 * module state which must be set before it is read.
 */
import pino from "pino";
import { expect, test } from "vitest";
import { Logging } from "./Logging";
import { getRootLogger, setRootLogger } from "./rootLogger";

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

test("the root logger must be installed before it is read", () => {
  // This must run before any setRootLogger call in the file, since a logger once set would stay.
  expect(() => getRootLogger()).toThrow("You must set root logger first");
  const logger = pino({ enabled: false });
  setRootLogger(logger);
  expect(getRootLogger()).toBe(logger);
});
