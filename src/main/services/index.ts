export { AppService, type QuitConfirmation } from "./AppService";
export { FilespaceOperations, type InstanceSource } from "./FilespaceOperations";
export {
  MainService,
  NOT_MOUNTED_MESSAGE,
  type MainServiceOptions,
  type MainServiceWindow,
} from "./MainService";
