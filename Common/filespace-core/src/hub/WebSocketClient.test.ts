import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeSocketFactory } from "../../test-support/fakeHubSocket";
import { memoryLogger } from "../../test-support/memoryLogger";
import {
  ConflictException,
  EpochException,
  IncompatibleVersionException,
  InvalidArgumentException,
  RequestFailedException,
  UnauthorizedException,
} from "../errors/WebFsException";
import { getClientVersion } from "../utils/clientVersion";
import { HubErrorResponseException, RequestTimeoutException } from "./hubErrors";
import { hubRequest } from "./hubMessages";
import { ErrorCode, HubExtension } from "./hubSchema";
import { WebSocketClient } from "./WebSocketClient";

const ENDPOINT = "ws://127.0.0.1:9/hub/fs1";

const counterRequest = () =>
  hubRequest(
    "/fs1/AtomicCounter",
    HubExtension.COUNTER_REQUEST,
    { operation: 1, counterName: "NodeIndex", counterValue: 1 },
    (response) => response[HubExtension.COUNTER_RESPONSE],
  );

async function connectedClient() {
  const sockets = fakeSocketFactory();
  const logs = memoryLogger("debug");
  const client = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    log: logs.logger,
    socketFactory: sockets.factory,
  });
  const connecting = client.connect(ENDPOINT);
  await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
  const socket = sockets.sockets[0]!;
  socket.open();
  await connecting;
  return { client, socket, sockets: sockets.sockets, logs };
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WebSocketClient", () => {
  test("the first request has id 0 and resolves with what its request object reads", async () => {
    const { client, socket } = await connectedClient();
    const result = client.sendRequest(counterRequest(), "session-1");
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    const [{ destination, message }] = socket.requests() as [ReturnType<typeof socket.requests>[0]];
    expect(destination).toBe("/fs1/AtomicCounter");
    expect(message.id.toString()).toBe("0");
    expect(message.sessionToken).toBe("session-1");
    expect([message.versionMajor, message.versionMinor, message.versionBuild]).toEqual([
      3, 9, 65535,
    ]);
    socket.respond(0, { [HubExtension.COUNTER_RESPONSE]: { counterValue: 4 } });
    expect(
      ((await result) as { counterValue: { toNumber(): number } }).counterValue.toNumber(),
    ).toBe(4);
    expect(client.stats().requests).toBe(1);
    expect(client.stats().pendingRequests).toBe(0);
  });

  test("an unanswered request is sent twice and fails with the second id; the first id's late answer is dropped", async () => {
    const { client, socket, logs } = await connectedClient();
    const outcome = client.sendRequest(counterRequest()).catch((error: unknown) => error);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(61000);
    expect(socket.sent).toHaveLength(2);
    const [first, second] = socket.requests();
    expect(second!.message.id.toString()).toBe("1");
    expect(second!.message.firstSendId?.toString()).toBe("0");
    expect(first!.message.firstSendId).toBeUndefined();

    socket.respond(0, { [HubExtension.COUNTER_RESPONSE]: { counterValue: 4 } });
    expect(logs.at("warn").map((record) => record.msg)).toContain(
      "Invalid messageId or the request had a timeout.",
    );
    await vi.advanceTimersByTimeAsync(61000);
    expect(await outcome).toEqual(new RequestTimeoutException(1n));
    expect(((await outcome) as Error).message).toBe("Request with id: 1 has timed out.");
    expect(client.stats()).toMatchObject({
      timeouts: 2,
      retries: 1,
      requests: 1,
      pendingRequests: 0,
    });
  });

  test("while RECONNECTING a request fails at once with 'Failed to send message' and leaves nothing pending", async () => {
    const { client, socket } = await connectedClient();
    socket.closed();
    await expect(client.sendRequest(counterRequest())).rejects.toThrow(
      new RequestFailedException("Failed to send message"),
    );
    expect(client.stats().pendingRequests).toBe(0);
    expect(client.stats().retries).toBe(0);
  });

  test.each([
    [3, 8, false],
    [2, 99, false],
    [3, 9, true],
    [3, 10, true],
    [4, 0, true],
  ])("a hub at %i.%i is accepted: %s", async (major, minor, accepted) => {
    const { client, socket } = await connectedClient();
    const outcome = client.sendRequest(counterRequest()).then(
      () => "accepted",
      (error: unknown) => error,
    );
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    socket.respond(0, {
      versionMajor: major,
      versionMinor: minor,
      [HubExtension.COUNTER_RESPONSE]: { counterValue: 1 },
    });
    if (accepted) {
      expect(await outcome).toBe("accepted");
    } else {
      const error = (await outcome) as Error;
      expect(error).toBeInstanceOf(IncompatibleVersionException);
      expect(error.message).toBe(
        `Client version (3.9) is not compatible\n${" ".repeat(30)}with the hub version (${major}.${minor}).`,
      );
    }
  });

  test.each([
    [
      "a code outside the table",
      { code: 42, details: "odd" },
      new HubErrorResponseException(42, "[Remote] odd"),
    ],
    [
      "a conflict with IO_ERROR",
      { code: ErrorCode.IO_ERROR, details: "c", [HubExtension.CONFLICT_ERROR]: { conflicts: [] } },
      new ConflictException("[Remote] c"),
    ],
    [
      "EPOCH_ERROR",
      { code: ErrorCode.EPOCH_ERROR, details: "x" },
      new EpochException("[Remote] x"),
    ],
    [
      "INVALID_ARGUMENT without details",
      { code: ErrorCode.INVALID_ARGUMENT },
      new InvalidArgumentException("[Remote] "),
    ],
    [
      "UNAUTHORIZED",
      { code: ErrorCode.UNAUTHORIZED, details: "" },
      new UnauthorizedException("[Remote] "),
    ],
  ])("%s rejects with its exception", async (_name, error, expected) => {
    const { client, socket } = await connectedClient();
    const outcome = client.sendRequest(counterRequest()).catch((failure: unknown) => failure);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    socket.respond(0, { error });
    const failure = (await outcome) as Error;
    expect(failure).toEqual(expected);
    expect(failure.constructor).toBe(expected.constructor);
  });

  test.each([
    // A plain reader sees an optional field the hub left unset as absent, not as its default.
    [false, { resultCode: 0, hubConnection: undefined }],
    [true, { resultCode: 0, hubConnection: 0 }],
  ])("a reader of the decoded message (%s) reads unset fields as %o", async (decoded, read) => {
    const { client, socket } = await connectedClient();
    const request = hubRequest(
      "/fs1/EpochService",
      HubExtension.EPOCH_REQUEST,
      { operation: 1, nodeId: 1, clientEpoch: 2 },
      (response) => {
        const answer = response[HubExtension.EPOCH_RESPONSE] as Record<string, unknown>;
        const connection = answer.hubConnection as { toNumber(): number } | undefined;
        return { resultCode: answer.resultCode, hubConnection: connection?.toNumber() };
      },
      { readsDecoded: decoded },
    );
    const outcome = client.sendRequest(request);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    socket.respond(0, { [HubExtension.EPOCH_RESPONSE]: { resultCode: 0 } });
    expect(await outcome).toEqual(read);
  });

  test("code 42 keeps its code and text; EPOCH_ERROR's message ends with its reason", async () => {
    expect(new HubErrorResponseException(42, "[Remote] d").message).toBe(
      "Received error response. Error code: 42, error message: [Remote] d",
    );
    expect(new HubErrorResponseException(42, "[Remote] d").code).toBe(42);
    expect(new EpochException("[Remote] x").message.endsWith("Reason: [Remote] x")).toBe(true);
  });

  test("disconnect rejects both pending requests, then closes the connection", async () => {
    const { client, socket } = await connectedClient();
    const first = client.sendRequest(counterRequest()).catch((error: unknown) => error);
    const second = client.sendRequest(counterRequest()).catch((error: unknown) => error);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2));
    const closing = client.disconnect();
    const expected = new RequestFailedException(
      "Request failed because the client was explicitly disconnected",
    );
    expect(await first).toEqual(expected);
    expect(await second).toEqual(expected);
    await vi.waitFor(() => expect(socket.closeCalls).toBe(1));
    socket.closed();
    await closing;
    expect(client.stats().pendingRequests).toBe(0);
  });

  test.each([
    ["2^32", 2n ** 32n],
    ["2^53 + 1", 2n ** 53n + 1n],
    ["2^64 - 1", 2n ** 64n - 1n],
  ])(
    "an answer to id %s, whose low bits are those of a pending id, is dropped as unknown",
    async (_name, id) => {
      const { client, socket, logs } = await connectedClient();
      const result = client.sendRequest(counterRequest());
      await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
      socket.respond(id, { [HubExtension.COUNTER_RESPONSE]: { counterValue: 9 } });
      expect(logs.at("warn")).toEqual([
        expect.objectContaining({
          msg: "Invalid messageId or the request had a timeout.",
          messageId: String(id),
        }),
      ]);
      expect(client.stats().pendingRequests).toBe(1);
      socket.respond(0, { [HubExtension.COUNTER_RESPONSE]: { counterValue: 2 } });
      expect(
        ((await result) as { counterValue: { toNumber(): number } }).counterValue.toNumber(),
      ).toBe(2);
    },
  );

  test("an undecodable message is logged and dropped; the request still waits for its answer", async () => {
    const { client, socket, logs } = await connectedClient();
    const result = client.sendRequest(counterRequest());
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1));
    socket.receive(new Uint8Array([0, 11, 0, 8, 0, 0, 0, 2, 0xff, 0xff]));
    expect(logs.at("error")).toEqual([
      expect.objectContaining({ msg: "Error while decoding response.", messageId: "-1" }),
    ]);
    socket.respond(0, { [HubExtension.COUNTER_RESPONSE]: { counterValue: 2 } });
    await expect(result).resolves.toBeDefined();
  });
});
