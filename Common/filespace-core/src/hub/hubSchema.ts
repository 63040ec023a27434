// The coders are generated from the .proto files at build time (scripts/build/03-hub-coders.mjs):
// the runtime's reflection would compile them with `Function()`, which the page's
// content-security policy refuses.
import {
  CounterRequestMsg,
  EpochRequestMsg,
  EpochResponseMsg,
  KeyRangeLockingRequestMsg,
  MetaStoreRequestMsg,
  ServiceBaseProto,
  SessionMessageType as SessionMessageTypes,
  SnapshotRequestMsg,
} from "../../dist/hubCoders.js";

/** The hub's schema, shared by the client and the stand-in. */
export const hubSchema = {
  RequestMsg: ServiceBaseProto.RequestMsg,
  ResponseMsg: ServiceBaseProto.ResponseMsg,
  ResponseError: ServiceBaseProto.ResponseError,
} as const;

/** Names of the extension fields, as the decoded records carry them. */
export const HubExtension = {
  META_STORE_REQUEST: ".MetaStoreRequestMsg.metaStoreRequest",
  SESSION_REQUEST: ".SessionRequestMsg.sessionRequest",
  COUNTER_REQUEST: ".CounterRequestMsg.counterRequest",
  EPOCH_REQUEST: ".EpochRequestMsg.epochRequest",
  KEY_RANGE_LOCKING_REQUEST: ".KeyRangeLockingRequestMsg.keyRangeLockingRequest",
  SNAPSHOT_REQUEST: ".SnapshotRequestMsg.snapshotRequest",
  KEY_STORE_RESPONSE: ".MetaStoreResponseMsg.keyStoreResponse",
  SESSION_RESPONSE: ".SessionResponseMsg.sessionResponse",
  COUNTER_RESPONSE: ".CounterResponseMsg.counterResponse",
  EPOCH_RESPONSE: ".EpochResponseMsg.epochResponse",
  KEY_RANGE_LOCKING_RESPONSE: ".KeyRangeLockingResponseMsg.keyRangeLockingResponse",
  SNAPSHOT_RESPONSE: ".SnapshotResponseMsg.snapshotResponse",
  CONFLICT_ERROR: ".ConflictErrorResponseMsg.conflictErrorResponse",
} as const;

/** An enumeration's names and numbers; the generated objects also map numbers back to names. */
const enumValues = (values: object): Readonly<Record<string, number>> =>
  Object.fromEntries(Object.entries(values)) as Record<string, number>;

export const ErrorCode = enumValues(ServiceBaseProto.ErrorCode);
export const MetaStoreRequestType = enumValues(MetaStoreRequestMsg.RequestType);
export const CounterOperation = enumValues(CounterRequestMsg.Operation);
export const EpochOperation = enumValues(EpochRequestMsg.Operation);
export const EpochResultCode = enumValues(EpochResponseMsg.ResultCode);
export const SessionMessageType = enumValues(SessionMessageTypes);
export const LockRequestType = enumValues(KeyRangeLockingRequestMsg.RequestType);
export const SnapshotRequestType = enumValues(SnapshotRequestMsg.RequestType);
