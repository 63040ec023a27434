import type Long from "long";
import type { ProtocolVersion } from "../utils/clientVersion";
import { bigIntToLong } from "../utils/longConversions";
import type { ResponseErrorRecord } from "./hubErrorMapping";

/** A `RequestMsg` as a plain record: the envelope's fields and one extension field. */
export interface RequestMessage {
  id: Long;
  versionMajor: number;
  versionMinor: number;
  versionBuild: number;
  sessionToken?: string;
  firstSendId?: Long;
  [extension: string]: unknown;
}

/** A decoded `ResponseMsg`: 64-bit fields as Long values, enumerations as numbers. */
export interface ResponseMessage {
  id: Long;
  versionMajor: number;
  versionMinor: number;
  versionBuild: number;
  error: ResponseErrorRecord;
  [extension: string]: unknown;
}

/** What every hub request object offers the RPC client. */
export interface HubRequest<T> {
  createMessage(id: bigint, version: ProtocolVersion): RequestMessage;
  createResponse(response: ResponseMessage): T;
  getDestination(): string;
}

/** The envelope of a request with its one extension field. */
export function requestMessage(
  id: bigint,
  version: ProtocolVersion,
  extension: string,
  body: Record<string, unknown>,
): RequestMessage {
  return {
    id: bigIntToLong(id),
    versionMajor: version.major,
    versionMinor: version.minor,
    versionBuild: version.build,
    [extension]: body,
  };
}

/** A hub service's path: "/<filespace id>/<service name>". */
export function servicePath(filespaceId: string, service: string): string {
  return `/${filespaceId}/${service}`;
}

/** A request object from its parts; each service proxy builds its requests with it. */
export function hubRequest<T>(
  destination: string,
  extension: string,
  body: Record<string, unknown>,
  read: (response: ResponseMessage) => T,
): HubRequest<T> {
  return {
    createMessage: (id, version) => requestMessage(id, version, extension, body),
    createResponse: read,
    getDestination: () => destination,
  };
}

/** What a service proxy needs of the RPC client. */
export interface HubSender {
  sendRequest<T>(request: HubRequest<T>, sessionToken?: string): Promise<T>;
}
