import type { FetcherImpl } from "@quarn/base";
import { parseWith } from "../records/parsers";
import {
  FilespaceAccessSettingsChange,
  FilespaceAccessSettingsDto,
} from "./filespaceAccessSettings";

/** The filespace's access settings at the service, on the filespace-scoped fetcher. */
export class GeneralSettingsManager {
  constructor(private readonly fetcher: Pick<FetcherImpl, "get" | "patch">) {}

  getSettings(): Promise<FilespaceAccessSettingsDto> {
    return this.fetcher.get("settings", { parser: parseWith(FilespaceAccessSettingsDto) });
  }

  /** Sends only the fields given, so a change of one flag cannot reset the other. */
  async setSettings(change: FilespaceAccessSettingsChange): Promise<FilespaceAccessSettingsDto> {
    return this.fetcher.patch("settings", {
      body: FilespaceAccessSettingsChange.create(change),
      parser: parseWith(FilespaceAccessSettingsDto),
    });
  }
}
