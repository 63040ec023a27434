/*
 * Checks the drawer's address form in two ways. The first group states by example which texts and
 * drawers belong together and which are refused. The second builds the same form from schema
 * codecs and requires the hand-written reader and writer to agree with it, on refusals as well as
 * on results. Both groups draw on one table of valid pairs.
 */
import { stringSchema, tupleObjectCodec } from "@quarn/service-sdk";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  decodeDrawerParams,
  encodeDrawerParams,
  InvalidDrawerParamsError,
  type DrawerParams,
} from "./drawerParams";

/**
 * Each pair is used in both directions, so the text must be exactly what JSON.stringify writes,
 * without spaces. createGuestLink appears with and without its optional key to cover both lengths
 * of its list.
 */
const drawers: [string, DrawerParams][] = [
  [
    '["manageGuestLinks","w1","f1","g1"]',
    { type: "manageGuestLinks", workspaceId: "w1", filespaceId: "f1", guestLinkId: "g1" },
  ],
  [
    '["createGuestLink","w1","f1"]',
    { type: "createGuestLink", workspaceId: "w1", filespaceId: "f1" },
  ],
  [
    '["createGuestLink","w1","f1","k1"]',
    { type: "createGuestLink", workspaceId: "w1", filespaceId: "f1", creationMutationKey: "k1" },
  ],
  [
    '["confirmGuestLink","w1","f1","e1"]',
    { type: "confirmGuestLink", workspaceId: "w1", filespaceId: "f1", fsEntryId: "e1" },
  ],
  [
    '["guestDetails","w1","f1","QUJDRA=="]',
    { type: "guestDetails", workspaceId: "w1", filespaceId: "f1", eGuestEmail: "QUJDRA==" },
  ],
  // URL-safe, as the e-mail is written into the address.
  [
    '["guestDetails","w1","f1","ab-_cd"]',
    { type: "guestDetails", workspaceId: "w1", filespaceId: "f1", eGuestEmail: "ab-_cd" },
  ],
];

describe("drawer parameters", () => {
  it.each(drawers)("reads %s", (text, params) => {
    // The strict comparison tells an absent key from one set to undefined, so a createGuestLink
    // drawer read from three items must not carry `creationMutationKey` at all.
    expect(decodeDrawerParams(text)).toStrictEqual(params);
  });

  it.each(drawers)("writes %s back from its drawer", (text, params) => {
    expect(encodeDrawerParams(params)).toBe(text);
  });

  // Every case must end in null rather than an exception, whichever check stops it: parsing, the
  // list test, the kind lookup, the length or a single field. `toString` is refused because only
  // the table's own keys count as kinds, and a null optional key because only undefined counts as
  // left out.
  it.each([
    ["no parameter", null],
    ["text that is no JSON", "manageGuestLinks"],
    ["an object", '{"type":"manageGuestLinks"}'],
    ["an empty list", "[]"],
    ["an unknown kind", '["openFolder","w1","f1"]'],
    ["a name the kinds inherit", '["toString","w1","f1","g1"]'],
    ["a missing field", '["manageGuestLinks","w1","f1"]'],
    ["an empty id", '["manageGuestLinks","","f1","g1"]'],
    ["an id that is no text", '["manageGuestLinks",1,"f1","g1"]'],
    ["a field too many", '["manageGuestLinks","w1","f1","g1","x"]'],
    ["an empty optional key", '["createGuestLink","w1","f1",""]'],
    ["a null optional key", '["createGuestLink","w1","f1",null]'],
    ["an e-mail that is no Base64", '["guestDetails","w1","f1","not base64"]'],
    ["an empty e-mail", '["guestDetails","w1","f1",""]'],
    ["a request without its entry", '["confirmGuestLink","w1","f1"]'],
    ["a request with an empty entry", '["confirmGuestLink","w1","f1",""]'],
    ["an e-mail of both Base64 alphabets", '["guestDetails","w1","f1","a+b_"]'],
  ])("reads nothing from %s", (_, text) => {
    expect(decodeDrawerParams(text)).toBeNull();
  });

  it("refuses to write a drawer whose fields its address could not carry back", () => {
    // The reader refuses an empty id, so writing one would give an address that opens no drawer;
    // the writer throws instead.
    expect(() =>
      encodeDrawerParams({
        type: "manageGuestLinks",
        workspaceId: "",
        filespaceId: "f1",
        guestLinkId: "g1",
      }),
    ).toThrow();
  });
});

describe("drawer parameters against their schema form", () => {
  // The address form as a schema states it; the page checks it by hand to keep schemas off its start.
  const key = z.string().min(1);
  // The order of the fields matters, since an address carries values by position without names. A
  // kind or field changed in `fieldsOf` has to be changed here too, or the comparisons below fail.
  const schemaCodecs = {
    manageGuestLinks: tupleObjectCodec("manageGuestLinks", [
      ["workspaceId", key],
      ["filespaceId", key],
      ["guestLinkId", key],
    ]),
    createGuestLink: tupleObjectCodec("createGuestLink", [
      ["workspaceId", key],
      ["filespaceId", key],
      ["creationMutationKey", key.optional()],
    ]),
    confirmGuestLink: tupleObjectCodec("confirmGuestLink", [
      ["workspaceId", key],
      ["filespaceId", key],
      ["fsEntryId", key],
    ]),
    guestDetails: tupleObjectCodec("guestDetails", [
      ["workspaceId", key],
      ["filespaceId", key],
      [
        "eGuestEmail",
        stringSchema({
          minLength: { min: 1, error: "min" },
          formats: [
            {
              regex:
                /^(?:(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?|(?:[\w-]{4})*(?:[\w-]{2}(?:==)?|[\w-]{3}=?)?)$/,
              error: "base64",
            },
          ],
        }),
      ],
    ]),
  };
  // Brings the codecs to the reader's contract: bad JSON and a tuple the codec rejects both end in
  // the catch as null.
  const schemaDecode = (text: string) => {
    try {
      const tuple: unknown = JSON.parse(text);
      const type = Array.isArray(tuple) ? (tuple[0] as string) : "";
      // The own-key test keeps a text such as `["hasOwnProperty","w1","f1"]` from picking up an
      // inherited function as its codec.
      return Object.hasOwn(schemaCodecs, type)
        ? schemaCodecs[type as DrawerParams["type"]].decode(tuple)
        : null;
    } catch {
      return null;
    }
  };
  // A refusal becomes a plain word, so both writers can be compared by one `toBe`. It cannot be
  // mistaken for a written drawer, whose text starts with a bracket.
  const schemaEncode = (params: DrawerParams) => {
    try {
      return JSON.stringify(schemaCodecs[params.type].encode(params));
    } catch {
      return "refused";
    }
  };
  const handEncode = (params: DrawerParams) => {
    try {
      return encodeDrawerParams(params);
    } catch (error) {
      // The writer may refuse with this error only; any other, such as a TypeError, fails the test
      // here instead of counting as a refusal.
      expect(error).toBeInstanceOf(InvalidDrawerParamsError);
      return "refused";
    }
  };

  // The Base64 rows probe length and padding: `QUJDRA` passes as URL-safe text without padding,
  // while `QUJDRA=` fails because two characters after a full group take two equals signs or none.
  // The row ending in `\\n` holds a real line break once parsed, which the pattern's end anchor
  // does not let through.
  it.each([
    ...drawers.map(([text]) => text),
    '["manageGuestLinks","w1","f1","g1","x"]',
    '["manageGuestLinks","w1","f1"]',
    '["manageGuestLinks","w1",null,"g1"]',
    '["manageGuestLinks","w1",["f1"],"g1"]',
    '["createGuestLink","w1","f1","k1","x"]',
    '["createGuestLink","w1","f1",""]',
    '["createGuestLink","w1","f1",null]',
    '["createGuestLink","w1","f1",7]',
    '["createGuestLink","w1"]',
    '["createGuestLink"]',
    '["guestDetails","w1","f1","QUJDRA="]',
    '["guestDetails","w1","f1","QUJDRA"]',
    '["guestDetails","w1","f1","QUJD-A=="]',
    '["guestDetails","w1","f1","a"]',
    '["guestDetails","w1","f1","ab=="]',
    '["guestDetails","w1","f1","abc="]',
    '["guestDetails","w1","f1","abcd\\n"]',
    '["guestDetails","w1","f1"]',
    '["hasOwnProperty","w1","f1"]',
    "[null]",
    "null",
    '"manageGuestLinks"',
  ])("reads %s as the schema form does", (text) => {
    expect(decodeDrawerParams(text)).toStrictEqual(schemaDecode(text));
  });

  // The extra field never reaches the text, as the writer reads only the fields its table lists.
  // An optional key left undefined is cut from the end, giving `["createGuestLink","w1","f1"]`;
  // left in place, JSON would write it as null, which the reader refuses.
  it.each<[string, DrawerParams]>([
    ...drawers.map(([, params]) => [JSON.stringify(params), params] as [string, DrawerParams]),
    ["an extra field", { ...drawers[0]![1], extra: "x" } as never],
    [
      "an optional key left undefined",
      {
        type: "createGuestLink",
        workspaceId: "w1",
        filespaceId: "f1",
        creationMutationKey: undefined,
      },
    ],
    [
      "an empty optional key",
      { type: "createGuestLink", workspaceId: "w1", filespaceId: "f1", creationMutationKey: "" },
    ],
    [
      "a missing required field",
      { type: "manageGuestLinks", workspaceId: "w1", filespaceId: "f1" } as DrawerParams,
    ],
    [
      "an id that is no text",
      { type: "manageGuestLinks", workspaceId: 1, filespaceId: "f1", guestLinkId: "g" } as never,
    ],
    [
      "an e-mail that is no Base64",
      { type: "guestDetails", workspaceId: "w1", filespaceId: "f1", eGuestEmail: "a b" },
    ],
  ])("writes %s as the schema form does", (_, params) => {
    // Passes when both give the same text or both refuse.
    expect(handEncode(params)).toBe(schemaEncode(params));
  });
});
