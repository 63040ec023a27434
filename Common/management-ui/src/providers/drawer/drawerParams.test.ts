import { describe, expect, it } from "vitest";
import { decodeDrawerParams, encodeDrawerParams, type DrawerParams } from "./drawerParams";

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
    expect(decodeDrawerParams(text)).toStrictEqual(params);
  });

  it.each(drawers)("writes %s back from its drawer", (text, params) => {
    expect(encodeDrawerParams(params)).toBe(text);
  });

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
    ["an e-mail of both Base64 alphabets", '["guestDetails","w1","f1","a+b_"]'],
  ])("reads nothing from %s", (_, text) => {
    expect(decodeDrawerParams(text)).toBeNull();
  });

  it("refuses to write a drawer whose fields its address could not carry back", () => {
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
