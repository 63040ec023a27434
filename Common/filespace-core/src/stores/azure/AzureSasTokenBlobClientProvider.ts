/*
 * Gets the Azure account name and SAS token from a setting that must hold exactly two strings. A
 * missing or malformed value is logged as a warning and thrown as an InvalidStateException.
 * Nothing is kept between calls, so a caller that asks again can see a changed token.
 */
import type { Logger } from "pino";
import { InvalidStateException } from "../../errors/WebFsException";
import { readMultiStringSetting, type SettingSource } from "../../utils/settingSource";
import type { SasConfig, SasConfigFetcher } from "./azureConfig";

const SAS_SETTING = { target: "FilespaceConfig", name: "accessTokenConfig" };

/** Reads the account name and SAS token of a filespace on Azure from its settings. */
export class AzureSasTokenBlobClientProvider implements SasConfigFetcher {
  constructor(
    private readonly configManager: SettingSource,
    private readonly log: Logger,
  ) {}

  async fetchSasConfig(): Promise<SasConfig> {
    // The order in the setting is fixed: account first, token second. One item or three count as
    // invalid.
    const [accessKey, sasToken] = await readMultiStringSetting(this.configManager, SAS_SETTING, 2, {
      missing: () => {
        this.log.warn("Failed to fetch azure store SAS config");
        return new InvalidStateException("Missing SAS config");
      },
      invalid: () => {
        this.log.warn("Fetched invalid SAS config");
        return new InvalidStateException("Invalid SAS config");
      },
    });
    // The assertions hold because the helper has already refused a list of another length.
    return { accessKey: accessKey!, sasToken: sasToken! };
  }
}
