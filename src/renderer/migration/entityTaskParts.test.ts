/*
 * Tests the shared pieces of the entity tasks: the end states and actions in a small machine built
 * from them, and the granting of permissions item by item. The machine has a single step whose
 * work each test supplies, and it then runs into the shared completed or failed states. A fake SDK
 * and a recording parent show what reached the service and what the parent was told.
 */
import "./test-support/installFakeFsMigratorIpc";
import { setRootLogger } from "@quarn/management-ui";
import pino from "pino";
import { describe, expect, it, vi } from "vitest";
import { createActor, fromPromise, setup, waitFor, type AnyActorRef } from "xstate";
import { entityTaskParts, grantOnDestination, type EntityTaskProgress } from "./entityTaskParts";
import type { MigrationLoggers } from "./migrationLoggers";
import { DESTINATION_FILESPACE, FakeMigrationSdk } from "./test-support/FakeMigrationSdk";
import { currentStart, migrationConfig } from "./test-support/migrationConfigs";
import { recordingLoggers } from "./test-support/recordingLoggers";
import { recordingParent } from "./test-support/recordingParent";

setRootLogger(pino({ level: "silent" }));

/**
 * The failed state logs out of the destination only when a filespace is set, so one is filled in
 * here.
 */
const destinationConfig = {
  ...migrationConfig(currentStart()).destination,
  filespace: { ...DESTINATION_FILESPACE, hubIp: "10.0.0.7" },
};

/**
 * Holds what the shared actions and the failed state read: the loggers, the parent, and the
 * destination with its SDK.
 */
interface Context extends EntityTaskProgress {
  loggers: MigrationLoggers;
  parentRef: AnyActorRef;
  destinationConfig: typeof destinationConfig;
  quarnSdk: FakeMigrationSdk;
}

/**
 * The task's own event type plays no part here, so a placeholder event satisfies the type
 * parameter.
 */
const task = entityTaskParts<Context, { type: "noop" }>();

function taskMachine(work: () => Promise<void>) {
  const sdk = new FakeMigrationSdk();
  // The spy still calls through to the fake, so it records the client lookup without changing what
  // the lookup does.
  const workspaceClient = vi.spyOn(sdk, "workspaceClient");
  const parent = recordingParent();
  const machine = setup({
    types: {
      context: {} as Context,
      events: {} as { type: "noop" },
      output: {} as ReturnType<typeof task.output>,
    },
    actors: {
      work: fromPromise(work),
      disconnectDestination: fromPromise<
        void,
        { disconnectDestinationFilespace: () => Promise<unknown> }
      >(async ({ input }) => {
        // Runs the function that the shared failed state passes as input, so the test exercises
        // the real choice of whether and where to log out.
        await input.disconnectDestinationFilespace();
      }),
    },
    actions: task.actions,
  }).createMachine({
    context: {
      ...task.initialProgress,
      loggers: recordingLoggers().loggers,
      parentRef: parent.ref,
      destinationConfig,
      quarnSdk: sdk,
    },
    initial: "working",
    states: { working: task.completingStep("work"), ...task.ends },
    output: task.output,
  });
  return { actor: createActor(machine).start(), parent, workspaceClient };
}

describe("entityTaskParts", () => {
  it("completes the task after its last step and tells the parent", async () => {
    const { actor, parent, workspaceClient } = taskMachine(async () => undefined);
    const done = await waitFor(actor, (snapshot) => snapshot.status === "done");
    // The step returns nothing; the 100 and COMPLETED come from markAsComplete, which runs before
    // sendProgress so that the parent is sent the final values.
    expect(done.output).toEqual({ error: null, state: "COMPLETED", progress: 100 });
    expect(parent.events).toEqual([
      {
        type: "progressUpdate",
        data: { state: "COMPLETED", progress: 100, minorErrors: 0 },
      },
    ]);
    // Logging out belongs to the failed path, so a successful task must not touch the workspace
    // client.
    expect(workspaceClient).not.toHaveBeenCalled();
  });

  it("fails the task with the step's error and leaves the destination filespace", async () => {
    const { actor, parent, workspaceClient } = taskMachine(() =>
      Promise.reject(new Error("refused")),
    );
    const done = await waitFor(actor, (snapshot) => snapshot.status === "done");
    // Failing sets the error alone, so state and progress stay at their initial values. The
    // machine still ends as done, because `failed` moves on to `completed` after the logout.
    expect(done.output).toEqual({
      error: expect.objectContaining({ name: "Error", message: "refused" }),
      state: "PENDING",
      progress: 0,
    });
    // The failed path skips sendProgress, so the parent learns of the failure from the output.
    expect(parent.events).toEqual([]);
    expect(workspaceClient).toHaveBeenCalledWith(destinationConfig.workspaceId);
  });
});

describe("grantOnDestination", () => {
  it("grants each permission on the entry at its path, and names the ones that fail", async () => {
    const sdk = new FakeMigrationSdk();
    // The path /gone is left out on purpose, so that its lookup fails between two that succeed.
    sdk.entryIds = { "/a": "entry-a", "/b": "entry-b" };
    const parent = recordingParent();
    const permissions = [
      { path: "/a", principal: "p1" },
      { path: "/gone", principal: "p2" },
      { path: "/b", principal: "p3" },
    ];
    // Returns the principal as the message and records its argument, which shows which permission
    // was reported.
    const failureMessage = vi.fn((permission: { principal: string }) => permission.principal);
    await grantOnDestination(
      {
        context: {
          loggers: recordingLoggers().loggers,
          sendTelemetry: () => undefined,
          destinationConfig,
          quarnSdk: sdk,
        },
        parentRef: parent.ref,
      },
      new AbortController().signal,
      permissions,
      async (permission, grants) => {
        // The entry id is resolved before the grant is made, so a failed lookup means that no
        // grant is attempted for that permission.
        await grants.grant(permission.principal, await grants.entryIdOf(permission.path), ["read"]);
      },
      failureMessage,
    );
    // The third permission is still granted after the second failed: one bad item does not stop
    // the rest, and the call itself resolves.
    expect(sdk.grants).toEqual([
      ["p1", "entry-a", ["read"]],
      ["p3", "entry-b", ["read"]],
    ]);
    expect(failureMessage).toHaveBeenCalledWith(permissions[1]);
    // One event for each permission, in the order given, with the failed one marked as
    // unsuccessful.
    expect(parent.events.map((event) => event.successful as boolean)).toEqual([true, false, true]);
  });
});
