export { UpdateHelper, type UpdateHelperOptions, type UpdaterSettingsSource } from "./UpdateHelper";
