export {
  ScriptedEngine,
  ScriptedInstance,
  type CallRecord,
  type ScriptContext,
  type ScriptedBehaviour,
} from "./ScriptedEngine";
export { memoryLogger, type MemoryLogger, type LogRecord } from "./memoryLogger";
export { bridgeAt, type Bridge } from "./bridgeAt";
export { FakeSocket, fakeSocketFactory } from "./fakeHubSocket";
export { recordingHub, type SentRequest } from "./recordingHub";
