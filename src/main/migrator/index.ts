export {
  FsMigratorService,
  MigratorNotStartedError,
  type FsMigratorServiceOptions,
  type MigratorInstance,
} from "./FsMigratorService";
