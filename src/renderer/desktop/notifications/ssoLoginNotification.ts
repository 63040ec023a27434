import type { BroadcastMessage } from "@quarn/service-sdk";
import { z } from "zod";

const SsoLoginNotification = z.object({
  type: z.literal("ssoLogin"),
  code: z.string().min(1).optional(),
  state: z.string().min(1).optional(),
});

/**
 * The bus message that hands the provider's redirect to the sign-in screen on show, or null when
 * the notification is no redirect with both a code and a state (a refusal is not passed on).
 */
export function ssoLoginBusMessage(notification: unknown): BroadcastMessage | null {
  const parsed = SsoLoginNotification.safeParse(notification);
  if (!parsed.success) return null;
  const { code, state } = parsed.data;
  if (code === undefined || state === undefined) return null;
  return { type: "auth-code-received", payload: `?${new URLSearchParams({ code, state })}` };
}
