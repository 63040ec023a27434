export { bringUpServices, runsForTests, type BringUpOptions } from "./bringUpServices";
export { E2E_HELPER_GLOBAL, E2eMainHelper, getE2eMainHelper } from "./E2eMainHelper";
