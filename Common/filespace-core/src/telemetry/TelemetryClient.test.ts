/*
 * Checks how a telemetry client splits failures between its caller and the log. setUp wires a
 * client to fake record helpers, an in-memory logger and a commit function chosen by the test, and
 * returns a promise for the end of the background write. Tests send first and await that signal
 * before they read the log, because the send call returns before the commit has settled. The later
 * tests build their own clients and borrow just the helpers from setUp.
 */
import { Resolver } from "@quarn/base";
import { describe, expect, test } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import { InvalidArgumentException } from "../errors/WebFsException";
import { TelemetryClient, TelemetryOperation } from "./TelemetryClient";

const record = { key: new Uint8Array([1]), value: new Uint8Array([2]) };

function setUp(commit: () => Promise<void>) {
  const log = memoryLogger("info");
  const written = new Resolver<void>();
  const helpers = {
    makeTelemetryRecord: (nodeId: string, operation: string, user: string) => {
      // Throws synchronously, so an empty user name fails while the record is being made, before
      // any write starts.
      if (user === "") throw new InvalidArgumentException("no user");
      return { ...record, nodeId, operation };
    },
    makeRawTelemetryRecord: () => record,
  };
  const client = new TelemetryClient({
    nodeId: "node-1",
    filespaceId: "fs-1",
    userName: "ann",
    metaStore: {
      // The commit's rejection reaches the client's catch through microtasks, while the signal
      // waits for a timer; the warning is therefore in the log when `written` resolves.
      commitKeyValuePairs: async () => {
        try {
          await commit();
        } finally {
          // Lets the test know the background write has been tried.
          setTimeout(() => written.resolve(), 0);
        }
      },
    },
    keyValueHelpers: helpers as never,
    log: log.logger,
  });
  return { client, log, written: written.promise, helpers };
}

describe("TelemetryClient", () => {
  test("a failed write leaves the caller's operation successful and logs one warning", async () => {
    const { client, log, written } = setUp(() => Promise.reject(new Error("hub unreachable")));
    expect(client.sendMetrics(TelemetryOperation.GRANT_ACCESS, new Uint8Array())).toBeUndefined();
    await written;
    expect(log.at("warn")).toEqual([
      expect.objectContaining({
        msg: "Failed to send telemetry for GRANT_ACCESS.",
        filespaceId: "fs-1",
        errorMessage: "hub unreachable",
      }),
    ]);
  });

  test("a record that cannot be made fails the caller at once", () => {
    const log = memoryLogger("info");
    // setUp fixes the user name to "ann", so this client is built by hand with an empty one.
    const client = new TelemetryClient({
      nodeId: "n",
      filespaceId: "f",
      userName: "",
      metaStore: { commitKeyValuePairs: async () => undefined },
      keyValueHelpers: setUp(async () => undefined).helpers as never,
      log: log.logger,
    });
    expect(() => client.sendMetrics(TelemetryOperation.SET_CONFIG, new Uint8Array())).toThrow(
      InvalidArgumentException,
    );
  });

  test("a raw record is written with the commit flag set", async () => {
    const commits: boolean[] = [];
    const log = memoryLogger("info");
    const done = new Resolver<void>();
    const client = new TelemetryClient({
      nodeId: "n",
      filespaceId: "f",
      userName: "u",
      metaStore: {
        // Captures the second argument, the flag the client passes along with the records.
        commitKeyValuePairs: async (_records, flag) => {
          commits.push(flag);
          done.resolve();
        },
      },
      keyValueHelpers: setUp(async () => undefined).helpers as never,
      log: log.logger,
    });
    client.sendMetricsRaw(TelemetryOperation.LOG_IN, "{}");
    await done.promise;
    expect(commits).toEqual([true]);
    expect(log.at("warn")).toEqual([]);
  });
});
