import Long from "long";
import protobuf from "protobufjs";
import serviceBaseProto from "../../proto/ServiceBase.proto?raw";
import hubServicesProto from "../../proto/HubServices.proto?raw";

// 64-bit fields come and go as Long values, on every runtime and bundle alike.
protobuf.util.Long = Long;
protobuf.configure();

function loadRoot(): protobuf.Root {
  const root = new protobuf.Root();
  protobuf.parse(serviceBaseProto, root, { keepCase: true });
  protobuf.parse(hubServicesProto, root, { keepCase: true });
  root.resolveAll();
  return root;
}

const root = loadRoot();

/** The hub's schema, shared by the client and the stand-in. */
export const hubSchema = {
  root,
  RequestMsg: root.lookupType("ServiceBaseProto.RequestMsg"),
  ResponseMsg: root.lookupType("ServiceBaseProto.ResponseMsg"),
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

function enumValues(path: string): Readonly<Record<string, number>> {
  return root.lookupEnum(path).values;
}

export const ErrorCode = enumValues("ServiceBaseProto.ErrorCode");
export const MetaStoreRequestType = enumValues("MetaStoreRequestMsg.RequestType");
export const CounterOperation = enumValues("CounterRequestMsg.Operation");
export const EpochOperation = enumValues("EpochRequestMsg.Operation");
export const EpochResultCode = enumValues("EpochResponseMsg.ResultCode");
export const SessionMessageType = enumValues("SessionMessageType");
export const LockRequestType = enumValues("KeyRangeLockingRequestMsg.RequestType");
export const SnapshotRequestType = enumValues("SnapshotRequestMsg.RequestType");
