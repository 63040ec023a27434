export { PowerMonitorListener, type ConfirmableQuit } from "./PowerMonitorListener";
export { QuitExitCode } from "./QuitExitCode";
export {
  QuitSequence,
  type Poller,
  type QuitSequenceOptions,
  type QuitShell,
  type QuitWindow,
} from "./QuitSequence";
export {
  ServiceQuitHandler,
  type InstanceServices,
  type MigratorServices,
} from "./ServiceQuitHandler";
