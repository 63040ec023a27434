export { builtMigrator } from "./builtMigrator";
export { freePort } from "./freePort";
