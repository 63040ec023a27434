import { z } from "zod";
import { defineRecord } from "./defineRecord";

/** The parts of a workspace's capabilities the client reads; the service sends more. */
export const CapabilitiesDto = defineRecord(
  z.object({
    capabilities: z.object({
      nativeLayout: z
        .object({
          enabled: z.boolean().optional(),
          current: z.number().optional(),
          used: z.number().optional(),
          prepaid: z.number().optional(),
          overage: z.number().optional(),
        })
        .optional(),
      serviceAccounts: z.object({ canManage: z.boolean().optional() }).optional(),
    }),
  }),
);
export type CapabilitiesDto = ReturnType<typeof CapabilitiesDto.create>;

/** The capability parts to ask for; the service answers only for the flags that are set. */
export type CapabilityFlags = Partial<
  Record<
    | "filespaces"
    | "members"
    | "storage"
    | "subscription"
    | "teamCache"
    | "nativeLayout"
    | "serviceAccounts"
    | "allowedStorageTypes",
    boolean
  >
>;
