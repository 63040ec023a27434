// The hub RPC client's round trip: counter increments through `WebSocketClient` against the same
// `RequestMsg` on a bare `ws` socket, both to one bare server that decodes each request and
// answers with the same schema in the same frame; one at a time, then 64 in flight. Each bare
// request is encoded with its own id, as every request of a client must be. Printed beside it:
// the client to the stand-in's hub against the same bare pair, which adds the stand-in's own
// handling of each request (its session check, state and remembered answers), and the ratio to a
// bare byte echo, as protobuf at both ends alone costs a share of that.
import { loginToFilespace, seedDemoAccount, startDevService } from "@quarn/dev-service";
import {
  HubExtension,
  HubFrame,
  HubFrameOption,
  HubFrameType,
  WebSocketClient,
  frameHeader,
  frameWithHeader,
  getClientVersion,
  hubRequest,
  hubSchema,
  parseFrame,
  type ResponseMessage,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import Long from "long";
import pino from "pino";
import WebSocket, { WebSocketServer } from "ws";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, formatPair } from "./lib/pairs";

const REQUESTS = 5_000;
const IN_FLIGHT = 64;
// Round trips per second may fall to 0.83× the bare ones: 1.2× the time.
const GOAL = 1.2;

const account = { email: "bench@hub.test", password: "the hub bench's long password" };
const service = await startDevService({ port: 0 });
const bareServer = new WebSocketServer({ port: 0, host: "127.0.0.1" });
const echoServer = new WebSocketServer({ port: 0, host: "127.0.0.1" });
const sockets: WebSocket[] = [];
try {
  await seedDemoAccount(service.store, account);
  const fs = await loginToFilespace(service.apiUrl, account);
  const connectClient = async (url: string) => {
    const client = new WebSocketClient({
      version: getClientVersion(),
      retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
      log: pino({ level: "silent" }),
      socketFactory: nodeWebSocketFactory,
    });
    await client.connect(url);
    return client;
  };
  const client = await connectClient(
    `${service.origin.replace("http", "ws")}/hub/${fs.filespaceId}`,
  );
  const counter = hubRequest(
    `/${fs.filespaceId}/AtomicCounter`,
    HubExtension.COUNTER_REQUEST,
    { operation: 1, counterName: "bench", counterValue: Long.ONE },
    (response: ResponseMessage) => response[HubExtension.COUNTER_RESPONSE],
    // As the client's own counter proxy reads its answer: the decoded message, unconverted.
    { readsDecoded: true },
  );
  const sessionToken = await client.sendRequest(
    hubRequest(
      `/${fs.filespaceId}/SessionService`,
      HubExtension.SESSION_REQUEST,
      { type: 2, login: { filespaceToken: fs.tokens.accessToken } },
      (response) =>
        String((response[HubExtension.SESSION_RESPONSE] as { sessionToken: string }).sessionToken),
    ),
  );

  // The bare server reads the request the same way and answers a counter response in the frame
  // a hub answers with, which names the request's destination as its source.
  let bareCounter = 0;
  // Its answers' header is kept for the destination last seen, as the stand-in keeps its own.
  let answerHeader = { source: "", header: frameHeader(HubFrameType.RESPONSE, []) };
  bareServer.on("connection", (socket) => {
    socket.on("message", (data: Buffer) => {
      // A view of the message, as the stand-in takes it: no copy on either server.
      const frame = new Uint8Array(data.buffer, data.byteOffset, data.length);
      const parsed = parseFrame(frame);
      const request = hubSchema.RequestMsg.decode(parsed.payload);
      // A plain record straight to the encoder, as the stand-in hands over its answers.
      const response = {
        id: request.id,
        versionMajor: 3,
        versionMinor: 9,
        versionBuild: 0,
        error: { code: 0 },
        [HubExtension.COUNTER_RESPONSE]: { counterValue: Long.fromNumber(++bareCounter) },
      };
      const source = parsed.options.get(HubFrameOption.DEST_PATH) ?? "";
      if (answerHeader.source !== source) {
        answerHeader = {
          source,
          header: frameHeader(HubFrameType.RESPONSE, [[HubFrameOption.SRC_PATH, source]]),
        };
      }
      socket.send(
        frameWithHeader(answerHeader.header, hubSchema.ResponseMsg.encode(response).finish()),
      );
    });
  });
  echoServer.on("connection", (socket) =>
    socket.on("message", (data: Buffer) => socket.send(data)),
  );

  const message = { ...counter.createMessage(0n, getClientVersion()), sessionToken };
  /** The bare request of index `index`: the same message under its own id, framed alike. */
  const requestFrame = (index: number) => {
    message.id = Long.fromNumber(index, true);
    return HubFrame.wrap(hubSchema.RequestMsg.encode(message).finish(), counter.getDestination());
  };
  const open = async (server: WebSocketServer) => {
    const { port } = server.address() as { port: number };
    // Messages come as `ws` hands them over, as to the client's own Node socket: an
    // `arraybuffer` binary type would copy each one and slow the baseline alone.
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    sockets.push(socket);
    await new Promise((resolve) => socket.once("open", resolve));
    return socket;
  };
  const bare = await open(bareServer);
  const echo = await open(echoServer);
  const bareUrl = `ws://127.0.0.1:${(bareServer.address() as { port: number }).port}`;
  const clientToBare = await connectClient(bareUrl);

  /** `count` round trips of `frameOf`'s frames on a bare socket, at most `inFlight` at a time. */
  const bareRun = (
    socket: WebSocket,
    frameOf: (index: number) => Uint8Array,
    count: number,
    inFlight: number,
  ) =>
    new Promise<void>((resolve) => {
      let sent = 0;
      let answered = 0;
      const onAnswer = (data: Buffer) => {
        // The client side decodes the answer, as the RPC client does.
        if (socket === bare) {
          hubSchema.ResponseMsg.decode(
            HubFrame.unwrap(new Uint8Array(data.buffer, data.byteOffset, data.length)),
          );
        }
        answered += 1;
        if (answered === count) {
          socket.off("message", onAnswer);
          resolve();
        } else if (sent < count) {
          socket.send(frameOf(sent));
          sent += 1;
        }
      };
      socket.on("message", onAnswer);
      for (; sent < Math.min(inFlight, count); sent++) socket.send(frameOf(sent));
    });
  const clientRun = (through: WebSocketClient, inFlight: number) => async () => {
    let next = 0;
    const worker = async () => {
      while (next < REQUESTS) {
        next += 1;
        await through.sendRequest(counter, sessionToken);
      }
    };
    await Promise.all(Array.from({ length: inFlight }, worker));
  };

  const echoFrame = new Uint8Array(60);
  const echoFrameOf = () => echoFrame;
  for (const inFlight of [1, IN_FLIGHT]) {
    const bareRequests = () => bareRun(bare, requestFrame, REQUESTS, inFlight);
    const result = await comparePairs(
      `${REQUESTS} counter requests, ${inFlight} in flight, WebSocketClient vs bare ws, both to a bare server`,
      bareRequests,
      clientRun(clientToBare, inFlight),
      { warmup: 1, pairs: 10 },
    );
    reportPairGoal(result, GOAL);
    const throughStandIn = await comparePairs(
      `${REQUESTS} counter requests, ${inFlight} in flight, WebSocketClient to the stand-in vs bare ws to a bare server`,
      bareRequests,
      clientRun(client, inFlight),
      { warmup: 1, pairs: 10 },
    );
    console.log(`not a goal, with the stand-in's handling — ${formatPair(throughStandIn)}`);
    const versusEcho = await comparePairs(
      `${REQUESTS} counter requests, ${inFlight} in flight, WebSocketClient vs a bare 60-byte echo`,
      () => bareRun(echo, echoFrameOf, REQUESTS, inFlight),
      clientRun(clientToBare, inFlight),
      { warmup: 1, pairs: 6 },
    );
    console.log(formatPair(versusEcho));
  }
  await clientToBare.disconnect();
  await client.disconnect();
} finally {
  for (const socket of sockets) socket.close();
  await Promise.all(
    [bareServer, echoServer].map((server) => new Promise((resolve) => server.close(resolve))),
  );
  await service.close();
}
