/*
 * Turns one multi-string setting into the temporary credentials an S3 store signs with. The
 * fetcher keeps no copy: each call reads the setting again, so a caller that repeats the call sees
 * what the source holds by then.
 */
import type { Logger } from "pino";
import { InvalidStateException } from "../../errors/WebFsException";
import { readMultiStringSetting, type SettingSource } from "../../utils/settingSource";
import type { StsConfigFetcher, StsCredentials } from "./s3Config";

const STS_SETTING = { target: "Sts", name: "Credentials" };

/**
 * Reads the temporary credentials of a filespace's bucket from its settings: access key id,
 * secret key and session token.
 */
export class StsSettingsFetcher implements StsConfigFetcher {
  constructor(
    private readonly configManager: SettingSource,
    private readonly log: Logger,
  ) {}

  async fetchStsConfig(): Promise<StsCredentials> {
    // Position gives each item its meaning, so the order in the setting matters. The two callbacks
    // log, then hand back the exception that the read fails with.
    const [accessKeyId, secretAccessKey, sessionToken] = await readMultiStringSetting(
      this.configManager,
      STS_SETTING,
      3,
      {
        missing: () => {
          this.log.warn("Failed to fetch object store STS credentials");
          return new InvalidStateException("Missing STS credentials");
        },
        invalid: () => {
          this.log.warn("Fetched invalid STS credentials");
          return new InvalidStateException("Invalid STS credentials");
        },
      },
    );
    // The assertions rely on the read above having refused any count but three.
    return {
      accessKeyId: accessKeyId!,
      secretAccessKey: secretAccessKey!,
      sessionToken: sessionToken!,
    };
  }
}

export function createStsConfigFetcher(
  configManager: SettingSource,
  log: Logger,
): StsConfigFetcher {
  return new StsSettingsFetcher(configManager, log);
}
