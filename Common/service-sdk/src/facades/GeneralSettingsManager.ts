import type { FetcherImpl } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { parseWith } from "../records/parsers";
import {
  FilespaceAccessSettingsChange,
  FilespaceAccessSettingsDto,
} from "./filespaceAccessSettings";

const send = createApiSender({
  getFilespaceAccessSettings: { answer: parseWith(FilespaceAccessSettingsDto) },
  updateFilespaceAccessSettings: {
    body: FilespaceAccessSettingsChange,
    answer: parseWith(FilespaceAccessSettingsDto),
  },
});

export interface GeneralSettingsScope {
  workspaceId: string;
  filespaceId: string;
  /** The filespace token on paths from the API root, as the endpoint table writes them. */
  getFetcher(): FetcherImpl;
}

/** The filespace's access settings at the service. */
export class GeneralSettingsManager {
  constructor(private readonly scope: GeneralSettingsScope) {}

  private get params() {
    return { workspaceId: this.scope.workspaceId, filespaceId: this.scope.filespaceId };
  }

  getSettings(): Promise<FilespaceAccessSettingsDto> {
    return send(this.scope.getFetcher(), "getFilespaceAccessSettings", { params: this.params });
  }

  /** Sends only the fields given, so a change of one flag cannot reset the other. */
  setSettings(change: FilespaceAccessSettingsChange): Promise<FilespaceAccessSettingsDto> {
    return send(this.scope.getFetcher(), "updateFilespaceAccessSettings", {
      params: this.params,
      body: change,
    });
  }
}
