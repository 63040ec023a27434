import { stringSchema, tupleObjectCodec } from "@quarn/service-sdk";
import { z } from "zod";

const id = z.string().min(1);

/** Standard padded Base64, or the URL-safe form in which a guest's e-mail is written. */
const STANDARD_OR_URL_SAFE_BASE64 =
  /^(?:(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?|(?:[\w-]{4})*(?:[\w-]{2}(?:==)?|[\w-]{3}=?)?)$/;

const codecs = {
  manageGuestLinks: tupleObjectCodec("manageGuestLinks", [
    ["workspaceId", id],
    ["filespaceId", id],
    ["guestLinkId", id],
  ]),
  createGuestLink: tupleObjectCodec("createGuestLink", [
    ["workspaceId", id],
    ["filespaceId", id],
    ["creationMutationKey", id.optional()],
  ]),
  guestDetails: tupleObjectCodec("guestDetails", [
    ["workspaceId", id],
    ["filespaceId", id],
    [
      "eGuestEmail",
      stringSchema({
        requiredError: "internal.key.required",
        minLength: { min: 1, error: "internal.key.minLength" },
        formats: [{ regex: STANDARD_OR_URL_SAFE_BASE64, error: "internal.key.base64" }],
      }),
    ],
  ]),
};

export type DrawerParams =
  | { type: "manageGuestLinks"; workspaceId: string; filespaceId: string; guestLinkId: string }
  | {
      type: "createGuestLink";
      workspaceId: string;
      filespaceId: string;
      creationMutationKey?: string;
    }
  | { type: "guestDetails"; workspaceId: string; filespaceId: string; eGuestEmail: string };

/** Kinds whose opening and closing replace the current history entry instead of adding one. */
export const REPLACING_DRAWERS: ReadonlySet<string> = new Set(["createGuestLink"]);

export function encodeDrawerParams(params: DrawerParams): string {
  return JSON.stringify(codecs[params.type].encode(params));
}

/** The drawer an address parameter names; null for text no kind accepts. */
export function decodeDrawerParams(text: string | null): DrawerParams | null {
  if (text === null) return null;
  try {
    const tuple: unknown = JSON.parse(text);
    const type = Array.isArray(tuple) ? (tuple[0] as unknown) : undefined;
    if (typeof type !== "string" || !Object.hasOwn(codecs, type)) return null;
    return codecs[type as DrawerParams["type"]].decode(tuple) as DrawerParams;
  } catch {
    return null;
  }
}
