export {
  FsMigratorService,
  MigratorNotStartedError,
  NoMigratorProgramError,
  type FsMigratorServiceOptions,
} from "./FsMigratorService";
