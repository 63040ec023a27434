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
  /**
   * Reads the answer: a plain record of the fields the hub set, unless `readsDecoded` is set.
   */
  createResponse(response: ResponseMessage): T;
  getDestination(): string;
  /**
   * The reader is handed the decoded message as it is, with no conversion to a plain record. In
   * it an unset field reads as the schema's default (a message as null, a number as 0), so this
   * is for readers that read only required fields, or test message fields for null.
   */
  readsDecoded?: boolean;
}

export interface HubRequestOptions {
  readsDecoded?: boolean;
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
  { readsDecoded = false }: HubRequestOptions = {},
): HubRequest<T> {
  return {
    createMessage: (id, version) => requestMessage(id, version, extension, body),
    createResponse: read,
    getDestination: () => destination,
    readsDecoded,
  };
}

/** What a service proxy needs of the RPC client. */
export interface HubSender {
  sendRequest<T>(request: HubRequest<T>, sessionToken?: string): Promise<T>;
}
