export { builtMigrator } from "./builtMigrator";
