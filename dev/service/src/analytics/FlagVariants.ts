import { z } from "zod";

/** A variant as the experiment service assigns it: the flag is on for a key and value pair. */
export const FlagVariantSchema = z.object({
  key: z.string().min(1),
  value: z.string().optional(),
  payload: z.unknown().optional(),
});
export type FlagVariant = z.infer<typeof FlagVariantSchema>;

/** Variants for one user, or for everyone without variants of their own; null takes one away. */
export const FlagSettingsSchema = z.object({
  userId: z.string().min(1).optional(),
  variants: z.record(z.string().min(1), FlagVariantSchema.nullable()),
});
export type FlagSettings = z.infer<typeof FlagSettingsSchema>;

const on: FlagVariant = { key: "on", value: "on" };

/**
 * What a newcomer's client gets: every flag of the client is on, as each gates a part of the
 * product as it is meant to be used.
 */
export const DEFAULT_FLAG_VARIANTS: Readonly<Record<string, FlagVariant>> = Object.fromEntries(
  [
    "menu-migrate-filespace-option",
    "migration-admin-access",
    "workspace-onboarding-flow",
    "add-workspace-button",
    "filespace-upgrade",
    "block-size-selection",
    "block-size-quarn",
    "developer-platform-preview",
    "remap-parent-domain-emails",
    "filespace-create-role-credentials",
    "tessarine-connect-preview-v2",
    "show-offline-escalation-notifications",
    "collaborator-service-accounts",
  ].map((name) => [name, on]),
);

/** The variants the stand-in assigns: the defaults, with each user's own over them. */
export class FlagVariants {
  private defaults: Record<string, FlagVariant | null>;
  private readonly perUser = new Map<string, Record<string, FlagVariant | null>>();

  constructor(
    private readonly initial: Readonly<Record<string, FlagVariant>> = DEFAULT_FLAG_VARIANTS,
  ) {
    this.defaults = { ...initial };
  }

  /** Merges into what is set: a named flag changes, the others stay. */
  set({ userId, variants }: FlagSettings): void {
    if (userId === undefined) {
      this.defaults = { ...this.defaults, ...variants };
      return;
    }
    this.perUser.set(userId, { ...this.perUser.get(userId), ...variants });
  }

  /** Back to the variants of the start, for everyone. */
  reset(): void {
    this.defaults = { ...this.initial };
    this.perUser.clear();
  }

  /** The variants of a user (or of anyone, without an id); a flag without one is off. */
  assignedTo(userId?: string): Record<string, FlagVariant> {
    const merged = { ...this.defaults, ...(userId === undefined ? {} : this.perUser.get(userId)) };
    return Object.fromEntries(
      Object.entries(merged).filter((entry): entry is [string, FlagVariant] => entry[1] !== null),
    );
  }
}
