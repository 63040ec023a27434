import type { ClientConfigStore } from "./ClientConfigStore";
import type { ClientSettings } from "../../contract";

/** The client settings as read once at start-up; later edits of the file are not seen. */
export class ClientConfigManager {
  private readonly settings: ClientSettings;

  constructor(store: ClientConfigStore) {
    this.settings = store.load();
  }

  getClientConfig(): ClientSettings {
    return this.settings;
  }
}
