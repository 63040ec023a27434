import { z } from "zod";
import type { ClientSettings } from "../../contract";

export function defaultClientSettings(): ClientSettings {
  return { showUpdateNotifications: true };
}

export const clientSettingsSchema: z.ZodType<ClientSettings> = z.looseObject({
  showUpdateNotifications: z.boolean().default(true),
});
