export { UpdateCheckResultSchema, type UpdateCheckResult } from "./UpdateCheckResult";
export { UpdateHelper, type UpdateHelperOptions, type UpdaterSettingsSource } from "./UpdateHelper";
