export { bringUpServices, type BringUpOptions } from "./bringUpServices";
export {
  E2E_HELPER_GLOBAL,
  E2eMainHelper,
  getE2eMainHelper,
  installE2eMainHelper,
  type RunningServices,
} from "./E2eMainHelper";
