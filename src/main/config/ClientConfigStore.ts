import { existsSync } from "node:fs";
import type { Logger } from "pino";
import { clientSettingsSchema, defaultClientSettings } from "./ClientSettings";
import { ClientConfigFileError, ClientConfigMalformedError } from "./errors";
import { parseJson, readTextFile, writeJsonFile } from "./jsonFile";
import type { ClientSettings } from "../../contract";

/** Owns `client-settings.json`. A malformed file is logged and read as the defaults, never rewritten. */
export class ClientConfigStore {
  constructor(
    readonly filePath: string,
    private readonly logger: Logger,
  ) {
    if (!existsSync(filePath)) this.save(defaultClientSettings());
  }

  load(): ClientSettings {
    let text: string;
    try {
      text = readTextFile(this.filePath);
    } catch (error) {
      throw new ClientConfigFileError({ cause: error });
    }
    const parsed = parseJson(text, clientSettingsSchema);
    if (parsed.ok) return parsed.value;
    this.logger.error(new ClientConfigMalformedError(parsed.detail).message);
    return defaultClientSettings();
  }

  save(settings: ClientSettings): void {
    try {
      writeJsonFile(this.filePath, settings);
    } catch (error) {
      throw new ClientConfigFileError({ cause: error });
    }
  }
}
