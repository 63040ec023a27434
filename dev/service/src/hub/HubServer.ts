import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import {
  HubErrorCode,
  HubExtension,
  HubFrameOption,
  HubFrameType,
  bigIntToLong,
  frameHeader,
  frameWithHeader,
  hubSchema,
  parseFrame,
  payloadAfterHeader,
  type RequestMessage,
} from "@quarn/filespace-core";
import { decodeJwt } from "jose";
import { WebSocketServer, type WebSocket } from "ws";
import { filespaceScope } from "../auth/TokenService";
import { FILESPACES } from "../domains/filespaces/filespaceRecords";
import { GUEST_LINKS } from "../domains/guestLinks/guestLinkRecords";
import { filespaceAccess } from "../domains/workspaces/principalAccess";
import { MEMBERS } from "../domains/workspaces/workspaceRecords";
import type { ServiceContext } from "../server/ServiceContext";
import { HubError } from "./HubError";
import { HubFaults } from "./HubFaults";
import type { HubSession } from "./HubFilespaceState";
import { HubReplayMemory, type SessionAnswers } from "./HubReplayMemory";
import { DECODED_READERS, loginToken, SESSION_SERVICES, type ServiceHandler } from "./hubServices";
import { HubStateFiles } from "./HubStateFiles";

/** Frames past this size close the socket (1009); the core's largest apply stays far below. */
export const MAX_HUB_FRAME_BYTES = 16 << 20;
const HUB_VERSION = { major: 3, minor: 9, build: 0 };
const HUB_PATH = /^\/hub\/([^/?]+)$/;
const SLASH = 0x2f;
/** How a socket whose session lost its access is closed: policy violation, and the reason. */
const ACCESS_REVOKED = { code: 1008, reason: "Unauthorized" };
/** The records whose change may take a session's access away. */
const ACCESS_RECORDS = [MEMBERS, GUEST_LINKS];

export interface HubServerOptions {
  context: ServiceContext;
  dataFolder?: string;
  log?: (line: string) => void;
}

type Fields = Record<string, unknown>;

/** The session a socket's requests came with last, and the answers remembered for it. */
interface LinkSession extends HubSession {
  token: string;
  answers: SessionAnswers;
  /** The generation of access changes at its last access check, and until when that holds. */
  checkedAt: number;
  accessUntil: number;
}

/** Where a socket's requests went last: a client sends most of them to a few services. */
interface LinkRoute {
  /** The header of the request that named it, so that the next one to it is known unread. */
  requestHeader: Uint8Array;
  destination: string;
  service: string | undefined;
  /** The handler of a service that needs a session; none for any other name. */
  handler: ServiceHandler | undefined;
  /** Whether the handler takes the decoded request as it is. */
  readsDecoded: boolean;
  /** The header of the answers, which name the destination as their source. */
  answerHeader: Uint8Array;
}

/** One client's socket to the hub of one filespace. */
interface HubLink {
  socket: WebSocket;
  filespaceId: string;
  session?: LinkSession;
  route?: LinkRoute;
}

type ResponseFields = Parameters<typeof hubSchema.ResponseMsg.encode>[0];

/** The filespace hubs of the stand-in: one WebSocket per client at /hub/<filespaceId>. */
export class HubServer {
  readonly faults: HubFaults;
  readonly states: HubStateFiles;
  private readonly replays = new HubReplayMemory();
  private readonly sockets = new Set<HubLink>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_HUB_FRAME_BYTES });
  private readonly stalled = new Set<Duplex>();
  /** Counts changes of memberships and guest links: a session checked before one is checked again. */
  private accessGeneration = 0;
  private reviewQueued = false;
  private readonly unwatch: (() => void)[];

  constructor(private readonly options: HubServerOptions) {
    this.faults = new HubFaults(options.context.now);
    this.states = new HubStateFiles(options.dataFolder && `${options.dataFolder}`);
    const changed = () => this.accessChanged();
    this.unwatch = ACCESS_RECORDS.map((records) => options.context.store.watch(records, changed));
  }

  attach(server: Server): void {
    server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.upgrade(request, socket, head);
    });
  }

  /** Closes every hub socket, as a lost connection would (code 1012, "service restart"). */
  closeSockets(): number {
    const count = this.sockets.size;
    for (const { socket } of this.sockets) socket.terminate();
    return count;
  }

  async close(): Promise<void> {
    for (const stop of this.unwatch) stop();
    this.closeSockets();
    for (const socket of this.stalled) socket.destroy();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await this.states.close();
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (request.url ?? "").split("?")[0] ?? "";
    const filespaceId = HUB_PATH.exec(path)?.[1];
    const now = this.options.context.now();
    const refuse = (status: string) => {
      this.options.log?.(`WS ${path} ${status}`);
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!filespaceId || !this.options.context.store.get(FILESPACES, filespaceId)) {
      refuse("404 Not Found");
      return;
    }
    if (now < this.faults.stallUpgradesUntil) {
      this.stalled.add(socket);
      setTimeout(() => {
        this.stalled.delete(socket);
        socket.destroy();
      }, this.faults.stallUpgradesUntil - now).unref();
      return;
    }
    if (now < this.faults.refuseUpgradesUntil) {
      refuse("503 Service Unavailable");
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      const link: HubLink = { socket: ws, filespaceId };
      this.sockets.add(link);
      ws.on("close", () => this.sockets.delete(link));
      ws.on("error", () => ws.terminate());
      ws.on("message", (data: Buffer, isBinary: boolean) => {
        if (!isBinary) return;
        // A plain view, not a copy: the key store copies what it keeps, and a Buffer's own
        // views cost more to cut than a typed array's.
        this.receive(link, new Uint8Array(data.buffer, data.byteOffset, data.length));
      });
    });
  }

  private receive(link: HubLink, frame: Uint8Array): void {
    const { filespaceId } = link;
    let message: RequestMessage;
    let route = link.route;
    try {
      // A request with the header of the socket's last one goes where it went.
      let payload = route && payloadAfterHeader(frame, route.requestHeader);
      if (!route || !payload) {
        const parsed = parseFrame(frame);
        if (parsed.type !== HubFrameType.REQUEST) throw new Error("not a request frame");
        payload = parsed.payload;
        route = newRoute(
          link,
          parsed.options.get(HubFrameOption.DEST_PATH) ?? "",
          frame.subarray(0, frame.length - payload.length),
        );
      }
      // Decoded only: a plain record is made for the handlers that need one.
      message = hubSchema.RequestMsg.decode(payload) as unknown as RequestMessage;
    } catch {
      // Without a readable request there is no id to answer to.
      this.options.log?.(`WS /hub/${filespaceId} malformed frame dropped`);
      return;
    }
    // Answered in the same turn when nothing has to wait: every request pays for each turn.
    const answer = this.answer(link, route, message);
    if (answer instanceof Promise) {
      void answer.then((fields) => this.reply(link, message, route, fields));
    } else {
      this.reply(link, message, route, answer);
    }
  }

  private reply(link: HubLink, message: RequestMessage, route: LinkRoute, answer: Fields): void {
    if (this.faults.delayMs > 0) {
      const fields = answer;
      const delay = this.faults.delayMs;
      setTimeout(() => this.send(link, message, route, fields), delay);
      return;
    }
    this.send(link, message, route, answer);
  }

  private send(link: HubLink, message: RequestMessage, route: LinkRoute, answer: Fields): void {
    const version = this.faults.reportVersion ?? HUB_VERSION;
    // The envelope goes on the answer itself, which the encoder takes as it is. A remembered
    // answer that a repeat is answered with gets the repeat's id: it is set before each encoding.
    const response = answer as unknown as ResponseFields;
    response.id = message.id;
    response.versionMajor = version.major;
    response.versionMinor = version.minor;
    response.versionBuild = HUB_VERSION.build;
    const payload = hubSchema.ResponseMsg.encode(response).finish();
    // Kept as sent, also when the answer is lost on its way: a retry is answered from it.
    link.session?.answers.keepEncoded(message.id, answer, payload);
    const ws = link.socket;
    if (this.faults.takeDrop()) return;
    if (ws.readyState !== ws.OPEN) return;
    if (this.faults.takeMalformed()) {
      ws.send(new Uint8Array([0, HubFrameType.RESPONSE, 0, 8, 0, 0, 0, 9, 1]));
      return;
    }
    ws.send(frameWithHeader(route.answerHeader, payload));
  }

  /**
   * The response's fields without id and version, once what it changed is saved. `message` is
   * the decoded request, whose unset fields read as their defaults.
   */
  private answer(
    link: HubLink,
    { service, handler, readsDecoded }: LinkRoute,
    message: RequestMessage,
  ): Fields | Promise<Fields> {
    const { filespaceId } = link;
    try {
      if (!service) {
        throw HubError.unauthorized("Destination is not a service of this socket's filespace");
      }
      const injected = this.faults.takeErrorAnswer(service);
      if (injected) {
        throw new HubError(injected.code, injected.details, injected.conflict ? [] : undefined);
      }
      const state = this.states.get(filespaceId);
      const now = this.options.context.now();
      if (service === "SessionService") {
        return this.login(filespaceId, loginToken(plainRequest(message))).then(
          async (sessionToken) => {
            await this.states.save(filespaceId);
            return success({ [HubExtension.SESSION_RESPONSE]: { sessionToken } });
          },
          (error: unknown) => this.failure(filespaceId, error),
        );
      }
      if (!handler) throw HubError.invalidArgument(`Unknown service: ${service}`);
      // An unset token reads as "", which is no session either.
      const token = message.sessionToken;
      const session = token ? this.sessionOf(link, token, now) : undefined;
      if (!session) throw HubError.unauthorized();
      const { userId, answers } = session;
      // Only a retry is answered from memory: a first send is carried out even when its id was
      // answered before, as another socket of the session counts its ids from 0 too.
      const firstSendId = Object.hasOwn(message, "firstSendId") ? message.firstSendId : undefined;
      const remembered = firstSendId === undefined ? undefined : answers.recall(firstSendId);
      if (remembered) return remembered;
      const request = readsDecoded ? message : plainRequest(message);
      const fields = success(handler({ state, message: request, now, userId }));
      answers.remember(message.id, fields);
      const saved = this.states.save(filespaceId);
      return saved ? saved.then(() => fields) : fields;
    } catch (error) {
      return this.failure(filespaceId, error);
    }
  }

  /**
   * The request's session. A client sends the same token with each request, so the socket keeps
   * the last one it saw until it runs out, and a request costs no look-up of it; its access is
   * looked up again only after a change that may have taken it away.
   */
  private sessionOf(link: HubLink, token: string, now: number): LinkSession | undefined {
    let session = link.session;
    if (session?.token !== token || !(session.expiresAt > now)) {
      const kept = this.states.get(link.filespaceId).session(token, now);
      if (!kept) return undefined;
      session = {
        token,
        userId: kept.userId,
        expiresAt: kept.expiresAt,
        answers: this.replays.of(link.filespaceId, token, kept.expiresAt, now),
        checkedAt: -1,
        accessUntil: 0,
      };
      link.session = session;
    }
    if (this.hasAccess(link.filespaceId, session, now)) return session;
    link.session = undefined;
    return undefined;
  }

  /**
   * Whether the session's user may still reach the filespace; checked again when memberships or
   * guest links changed since, or a link ran out. A session without access ends.
   */
  private hasAccess(filespaceId: string, session: LinkSession, now: number): boolean {
    if (session.checkedAt === this.accessGeneration && session.accessUntil > now) return true;
    const access = filespaceAccess(this.options.context, filespaceId, session.userId);
    if (!access) {
      if (this.states.get(filespaceId).endSessionsOf(session.userId)) {
        this.states.save(filespaceId)?.catch(() => {
          this.options.log?.(`WS /hub/${filespaceId} ended sessions not saved`);
        });
      }
      return false;
    }
    session.checkedAt = this.accessGeneration;
    session.accessUntil = access.until;
    return true;
  }

  /**
   * A membership or guest link changed: every session is checked again before its next request,
   * and the sockets whose session lost its access are closed at once.
   */
  private accessChanged(): void {
    this.accessGeneration += 1;
    if (this.reviewQueued) return;
    this.reviewQueued = true;
    // Once the change is complete: a route changes several records in one go.
    queueMicrotask(() => {
      this.reviewQueued = false;
      this.closeRevokedSockets();
    });
  }

  private closeRevokedSockets(): void {
    const now = this.options.context.now();
    for (const link of this.sockets) {
      const { session } = link;
      if (!session || this.hasAccess(link.filespaceId, session, now)) continue;
      link.session = undefined;
      link.socket.close(ACCESS_REVOKED.code, ACCESS_REVOKED.reason);
    }
  }

  private failure(filespaceId: string, error: unknown): Fields {
    if (error instanceof HubError) return failure(error);
    this.options.log?.(`WS /hub/${filespaceId} internal error (${(error as Error).name})`);
    return failure(new HubError(HubErrorCode.INTERNAL_ERROR!, "Internal error"));
  }

  private async login(filespaceId: string, filespaceToken: string): Promise<string> {
    const { context } = this.options;
    let userId: string;
    try {
      ({ userId } = await context.tokens.authenticate(filespaceToken, filespaceScope(filespaceId)));
    } catch {
      throw HubError.unauthorized("Filespace token invalid, expired or of another filespace");
    }
    if (!filespaceAccess(context, filespaceId, userId)) throw HubError.unauthorized("Not a member");
    const expiresAt = (decodeJwt(filespaceToken).exp ?? 0) * 1000;
    return this.states.get(filespaceId).openSession(userId, expiresAt);
  }
}

/** The socket's route for requests with the header `requestHeader` to `destination`. */
function newRoute(link: HubLink, destination: string, requestHeader: Uint8Array): LinkRoute {
  const service = serviceOf(destination, link.filespaceId);
  link.route = {
    // A copy: the frame's bytes are the socket's to reuse.
    requestHeader: requestHeader.slice(),
    destination,
    service,
    // Own names only: a name such as "toString" is no service.
    handler:
      service !== undefined && Object.hasOwn(SESSION_SERVICES, service)
        ? SESSION_SERVICES[service]
        : undefined,
    readsDecoded: service !== undefined && DECODED_READERS.has(service),
    answerHeader: frameHeader(HubFrameType.RESPONSE, [[HubFrameOption.SRC_PATH, destination]]),
  };
  return link.route;
}

/** The service named by a destination "/<filespace id>/<service>" of this filespace, if any. */
function serviceOf(destination: string, filespaceId: string): string | undefined {
  // Compared in place: a prefix built per request would be a new string to flatten every time.
  const start = filespaceId.length + 2;
  if (
    destination.charCodeAt(0) !== SLASH ||
    !destination.startsWith(filespaceId, 1) ||
    destination.charCodeAt(start - 1) !== SLASH ||
    destination.indexOf("/", start) !== -1
  ) {
    return undefined;
  }
  return destination.slice(start) || undefined;
}

/** The fields a decoded request sets, as a plain record: unset ones are absent. */
function plainRequest(message: RequestMessage): RequestMessage {
  return hubSchema.RequestMsg.toObject(message as never) as RequestMessage;
}

/** Adds the success code to a handler's fresh answer. */
function success(fields: Fields): Fields {
  fields.error = { code: HubErrorCode.SUCCESS };
  return fields;
}

function failure(error: HubError): Fields {
  const conflict =
    error.conflicts === undefined
      ? {}
      : {
          [HubExtension.CONFLICT_ERROR]: {
            conflicts: error.conflicts.map(({ key, nodeId, version }) => ({
              key,
              version: { nodeId, value: bigIntToLong(version) },
            })),
          },
        };
  return { error: { code: error.code, details: error.details, ...conflict } };
}
