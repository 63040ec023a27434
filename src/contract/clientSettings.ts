/** `client-settings.json`; keys it does not name are kept and reach the page unchanged. */
export type ClientSettings = { showUpdateNotifications: boolean } & Record<string, unknown>;
