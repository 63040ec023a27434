/*
 * Checks that partnerMailto percent-encodes an accepted address and gives undefined for a missing,
 * empty or malformed one, so that no header or other scheme reaches the link.
 */
import { expect, it } from "vitest";
import { partnerMailto } from "./partnerMailto";

it.each([
  ["an address, encoded", "owner+sales@partner.example", "mailto:owner%2Bsales%40partner.example"],
  ["no address", null, undefined],
  ["an empty address", "", undefined],
  ["a text that is no e-mail", "owner@partner.example?cc=all@x.example", undefined],
  ["a script address", "javascript:alert(1)", undefined],
])("a partner owner's mail link for %s", (_, email, expected) => {
  expect(partnerMailto(email)).toBe(expected);
});
