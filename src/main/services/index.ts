export { AppService, type QuitConfirmation } from "./AppService";
export { MainService, NOT_MOUNTED_MESSAGE, type MainServiceOptions } from "./MainService";
