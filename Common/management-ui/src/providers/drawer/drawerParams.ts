/** Standard padded Base64, or the URL-safe form in which a guest's e-mail is written. */
const STANDARD_OR_URL_SAFE_BASE64 =
  /^(?:(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?|(?:[\w-]{4})*(?:[\w-]{2}(?:==)?|[\w-]{3}=?)?)$/;

/** A field of a drawer's address form: its name, its check, and whether it may be left out. */
type Field = readonly [name: string, accepts: (value: unknown) => boolean, optional?: "optional"];

const id = (value: unknown) => typeof value === "string" && value.length >= 1;
const base64Email = (value: unknown) =>
  typeof value === "string" && value.length >= 1 && STANDARD_OR_URL_SAFE_BASE64.test(value);

// Checked by hand rather than by schema: the drawer is read at every start, before the page has
// loaded its record schemas. Optional fields come last, so a shorter list leaves them out.
const fieldsOf: Record<DrawerParams["type"], readonly Field[]> = {
  manageGuestLinks: [
    ["workspaceId", id],
    ["filespaceId", id],
    ["guestLinkId", id],
  ],
  createGuestLink: [
    ["workspaceId", id],
    ["filespaceId", id],
    ["creationMutationKey", id, "optional"],
  ],
  confirmGuestLink: [
    ["workspaceId", id],
    ["filespaceId", id],
    ["fsEntryId", id],
  ],
  guestDetails: [
    ["workspaceId", id],
    ["filespaceId", id],
    ["eGuestEmail", base64Email],
  ],
};

export class InvalidDrawerParamsError extends Error {
  override readonly name = "InvalidDrawerParamsError";

  constructor(type: string, field: string) {
    super(`The ${type} drawer's ${field} cannot be written into its address`);
  }
}

export type DrawerParams =
  | { type: "manageGuestLinks"; workspaceId: string; filespaceId: string; guestLinkId: string }
  | {
      type: "createGuestLink";
      workspaceId: string;
      filespaceId: string;
      creationMutationKey?: string;
    }
  // A link asked for from outside the page: the create drawer with the entry chosen, which
  // creates nothing until the user confirms.
  | { type: "confirmGuestLink"; workspaceId: string; filespaceId: string; fsEntryId: string }
  | { type: "guestDetails"; workspaceId: string; filespaceId: string; eGuestEmail: string };

/** Kinds whose opening and closing replace the current history entry instead of adding one. */
export const REPLACING_DRAWERS: ReadonlySet<string> = new Set([
  "createGuestLink",
  "confirmGuestLink",
]);

const refuses = ([, accepts, optional]: Field, value: unknown) =>
  value === undefined ? optional === undefined : !accepts(value);

/** The drawer's compact address form `[type, ...fields]`, without its trailing absent fields. */
export function encodeDrawerParams(params: DrawerParams): string {
  const fields = fieldsOf[params.type];
  const values: unknown[] = fields.map((field) => {
    const value = (params as unknown as Record<string, unknown>)[field[0]];
    if (refuses(field, value)) throw new InvalidDrawerParamsError(params.type, field[0]);
    return value;
  });
  while (values.length > 0 && values.at(-1) === undefined) values.pop();
  return JSON.stringify([params.type, ...values]);
}

/** The drawer an address parameter names; null for text no kind accepts. */
export function decodeDrawerParams(text: string | null): DrawerParams | null {
  if (text === null) return null;
  let tuple: unknown;
  try {
    tuple = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(tuple)) return null;
  const [type, ...values] = tuple as unknown[];
  if (typeof type !== "string" || !Object.hasOwn(fieldsOf, type)) return null;
  const fields = fieldsOf[type as DrawerParams["type"]];
  if (values.length > fields.length) return null;
  const decoded: Record<string, unknown> = { type };
  for (const [index, field] of fields.entries()) {
    const value = values[index];
    if (refuses(field, value)) return null;
    if (value !== undefined) decoded[field[0]] = value;
  }
  return decoded as DrawerParams;
}
