/*
 * Guards that throw when the filespace's format or its external files setting rules a feature out,
 * and resolve with nothing otherwise. Both read the settings on each call and test the format
 * first, so a filespace that is too old gets the version error whatever its setting says.
 */
import type { SettingsCache } from "../config/SettingsCache";
import { OptionalBoolean } from "../config/settingNames";
import {
  DataStoresNotConfiguredException,
  DataStoresVersionUnsupportedException,
  ExternalFilesDisabledException,
  ExternalFilesNotConfiguredException,
  ExternalFilesVersionUnsupportedException,
} from "../errors/fileSystemErrors";
import { FilespaceFormat } from "../utils/formatConstants";

const MIN = FilespaceFormat.DATA_STORES_MIN_FORMAT;

/** Whether data stores and external files may be used on this filespace. */
export class ConfigValidator {
  constructor(
    private readonly settings: Pick<SettingsCache, "getFsVersion" | "getExternalFilesEnabled">,
  ) {}

  async verifyDataStoresAvailable(): Promise<void> {
    const format = await this.settings.getFsVersion();
    // A format equal to the minimum passes.
    if (format < MIN) {
      throw new DataStoresVersionUnsupportedException(
        `Data stores are not supported on filespace version V${format}. Minimum required version is V${MIN}.`,
      );
    }
    // Disabled external files still let administrators manage data stores.
    if ((await this.settings.getExternalFilesEnabled()) === OptionalBoolean.UNSET) {
      throw new DataStoresNotConfiguredException(
        "Data stores cannot be managed when external files feature is not configured.",
      );
    }
  }

  /**
   * Stricter than the data stores check: a setting of FALSE passes there and is refused here.
   */
  async verifyExternalFilesEnabled(): Promise<void> {
    const format = await this.settings.getFsVersion();
    if (format < MIN) {
      throw new ExternalFilesVersionUnsupportedException(
        `External files are not supported on filespace version V${format}. Minimum required version is V${MIN}.`,
      );
    }
    // Read once, so both tests below judge the same value, and unset and disabled get different
    // exceptions.
    const enabled = await this.settings.getExternalFilesEnabled();
    if (enabled === OptionalBoolean.UNSET) {
      throw new ExternalFilesNotConfiguredException(
        "External files feature is not configured for this filespace.",
      );
    }
    if (enabled === OptionalBoolean.FALSE) {
      throw new ExternalFilesDisabledException("External files are disabled for this filespace.");
    }
  }
}
