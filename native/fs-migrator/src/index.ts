export {
  FS_MIGRATOR_SETTINGS_ENV,
  migratorSettingsSchema,
  type MigratorSettings,
} from "./settings";
