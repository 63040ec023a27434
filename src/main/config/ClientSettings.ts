import { z } from "zod";

/** `client-settings.json`; keys it does not name are kept and reach the page unchanged. */
export type ClientSettings = { showUpdateNotifications: boolean } & Record<string, unknown>;

export function defaultClientSettings(): ClientSettings {
  return { showUpdateNotifications: true };
}

export const clientSettingsSchema: z.ZodType<ClientSettings> = z.looseObject({
  showUpdateNotifications: z.boolean().default(true),
});
