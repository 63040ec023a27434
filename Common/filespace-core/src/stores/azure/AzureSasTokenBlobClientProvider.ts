import type { Logger } from "pino";
import { InvalidStateException } from "../../errors/WebFsException";
import type { SasConfig, SasConfigFetcher } from "./azureConfig";

/** The part of the filespace's configuration manager that the SAS setting is read through. */
export interface SasSettingSource {
  get(names: { target: string; name: string }[]): Promise<
    {
      global(): { asMultiString(): string[] } | undefined;
    }[]
  >;
}

const SAS_SETTING = { target: "FilespaceConfig", name: "accessTokenConfig" };

/** Reads the account name and SAS token of a filespace on Azure from its settings. */
export class AzureSasTokenBlobClientProvider implements SasConfigFetcher {
  constructor(
    private readonly configManager: SasSettingSource,
    private readonly log: Logger,
  ) {}

  async fetchSasConfig(): Promise<SasConfig> {
    const [setting] = await this.configManager.get([SAS_SETTING]);
    const value = setting?.global();
    if (!value) {
      this.log.warn("Failed to fetch azure store SAS config");
      throw new InvalidStateException("Missing SAS config");
    }
    let items: string[] | undefined;
    try {
      items = value.asMultiString();
    } catch {
      // A value of another type is as unusable as a list of the wrong length.
    }
    if (items?.length !== 2) {
      this.log.warn("Fetched invalid SAS config");
      throw new InvalidStateException("Invalid SAS config");
    }
    return { accessKey: items[0]!, sasToken: items[1]! };
  }
}
