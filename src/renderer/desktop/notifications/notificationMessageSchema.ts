/*
 * Describes the messages the host may send, as a union told apart by type, and derives the
 * TypeScript types from it so that checks and types cannot drift apart. Undeclared keys, such as a
 * message's own id, are dropped in parsing rather than refused.
 */
import { AppEvents } from "@quarn/management-ui";
import { z } from "zod";

/**
 * An empty string fails here. A direct link's parentEntryId is declared as a plain string instead
 * and may be empty.
 */
const id = z.string().min(1);
const filespaceRef = { filespaceId: id, workspaceId: id };

/** The host's notifications that the page acts on, as they travel on the channel. */
export const NotificationMessageSchema = z.discriminatedUnion("type", [
  z.object({ type: z.literal(AppEvents.AppQuitRequested) }),
  z.object({ type: z.literal(AppEvents.WindowCloseRequested) }),
  z.object({ type: z.literal(AppEvents.SsoLogin) }),
  z.object({ type: z.literal(AppEvents.OpenFilespaceRequested), ...filespaceRef }),
  z.object({ type: z.literal(AppEvents.OpenFilespaceSnapshots), ...filespaceRef }),
  z.object({ type: z.literal(AppEvents.OpenFilespaceLocalSettings), ...filespaceRef }),
  z.object({ type: z.literal(AppEvents.OpenFilespaceUpgrade), ...filespaceRef }),
  z.object({ type: z.literal(AppEvents.CreateGuestLink), ...filespaceRef, fsEntryId: id }),
  z.object({
    type: z.literal(AppEvents.DirectLink),
    ...filespaceRef,
    parentEntryId: z.string(),
    entryId: id,
    fileName: id,
  }),
  z.object({
    type: z.literal(AppEvents.PinEntriesRequested),
    filespaceId: id,
    paths: z.array(id).min(1),
  }),
  z.object({ type: z.literal(AppEvents.PublishRequested), filespaceId: id, path: id }),
  z.object({
    type: z.literal(AppEvents.ActivateAccountRequested),
    code: id,
    email: z.string().optional(),
  }),
  z.object({ type: z.literal(AppEvents.ExternalOpenFailed), address: id }),
]);
export type NotificationMessage = z.infer<typeof NotificationMessageSchema>;
/**
 * Picks the variant by its literal type; if that text matched no variant, the result would be
 * never.
 */
export type DirectLinkMessage = Extract<NotificationMessage, { type: "directLink" }>;
