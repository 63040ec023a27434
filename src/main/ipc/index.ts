export { DesktopIpcService, type DesktopChannelServices } from "./DesktopIpcService";
export { FsMigratorIpcService } from "./FsMigratorIpcService";
export { IpcHost, type IpcRegistrar, type MessageListener, type RequestHandler } from "./IpcHost";
export {
  registerDesktopChannels,
  registerMigratorChannels,
  registerOneWayMessage,
  type DesktopHandlers,
  type MigratorHandlers,
} from "./registerChannels";
