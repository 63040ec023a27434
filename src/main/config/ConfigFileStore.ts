import { existsSync } from "node:fs";
import { dirname } from "node:path";
import { sweepTemporaryFiles } from "@quarn/base/node";
import { appSettingsSchema, defaultAppSettings, type AppSettings } from "./AppSettings";
import { ConfigFileError, ConfigMalformedError } from "./errors";
import { HIGHEST_INSTANCE_ID } from "./instanceRange";
import { parseJson, readTextFile, writeJsonFile } from "./jsonFile";

export interface ConfigFileStoreOptions {
  /** Highest instance id a valid file may hold; the top of the configured range. */
  highestInstanceId?: number;
}

/** Owns `app-settings.json`: creates it with defaults when missing, reads and writes it whole. */
export class ConfigFileStore {
  readonly filePath: string;
  private highestInstanceId: number;

  constructor(filePath: string, options: ConfigFileStoreOptions = {}) {
    this.filePath = filePath;
    this.highestInstanceId = options.highestInstanceId ?? HIGHEST_INSTANCE_ID;
    sweepTemporaryFiles(dirname(filePath));
    if (!existsSync(filePath)) this.save(defaultAppSettings());
  }

  /** Narrows the ids a valid file may hold to the range the manager hands out. */
  limitInstanceIds(highestInstanceId: number): void {
    this.highestInstanceId = highestInstanceId;
  }

  load(): AppSettings {
    let text: string;
    try {
      text = readTextFile(this.filePath);
    } catch (error) {
      throw new ConfigFileError({ cause: error });
    }
    const parsed = parseJson(text, appSettingsSchema(this.highestInstanceId));
    if (!parsed.ok) throw new ConfigMalformedError(parsed.detail, { cause: parsed.cause });
    return parsed.value;
  }

  save(settings: AppSettings): void {
    try {
      writeJsonFile(this.filePath, settings);
    } catch (error) {
      throw new ConfigFileError({ cause: error });
    }
  }
}
