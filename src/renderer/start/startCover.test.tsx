/*
 * Tests when the start cover is shown and how the stored login hint is read. The cover cases run
 * on a small imitation of the built document; its root attribute, body and address are reset
 * before each test, since they would otherwise carry over. The hint functions receive local
 * storage through a callback, so a test can pass one that throws.
 */
import { beforeEach, expect, test } from "vitest";
import { hintsSignedOut, LOGIN_KEPT_HINT_KEY, recordLoginKept } from "./loginKeptHint";
import { showStartCover, START_COVER_SHOWN_ATTRIBUTE, startCoverShown } from "./startCover";

beforeEach(() => {
  // The attribute sits on the root element, so replacing the body below would not clear it.
  document.documentElement.removeAttribute(START_COVER_SHOWN_ATTRIBUTE);
  // The built document's container, holding the drawn sign-in screen.
  document.body.innerHTML =
    '<div id="app"><div id="start-cover" inert><h1>Log in</h1><input name="email"></div></div>';
  history.replaceState(null, "", "/index.html");
});

// The cover pictures the log-in screen. Signed out, it appears at the bare address, #/workspaces
// and #/login, but #/login/password shows that a matching beginning is not enough.
test.each([
  ["", true, true],
  ["#/workspaces", true, true],
  ["#/login", true, true],
  ["#/register", true, false],
  ["#/login/password", true, false],
  ["#/workspaces", false, false],
  ["", false, false],
])("at %j, signed out %s: the cover is shown %s", (hash, signedOut, shown) => {
  history.replaceState(null, "", `/index.html${hash}`);
  expect(showStartCover(document, signedOut)).toBe(shown);
  expect(startCoverShown(document)).toBe(shown);
});

test("the cover counts as shown only until the page's first render has replaced it", () => {
  showStartCover(document, true);
  expect(startCoverShown(document)).toBe(true);
  // As React's first commit does.
  document.getElementById("app")!.textContent = "";
  // Emptying the container leaves the root's attributes alone, so the answer must also depend on
  // the cover element.
  expect(startCoverShown(document)).toBe(false);
});

test("the hint says signed out only after a start or a change of the store has said so", () => {
  localStorage.clear();
  const storage = () => localStorage;
  expect(hintsSignedOut(storage)).toBe(false);
  recordLoginKept(storage, false);
  expect(hintsSignedOut(storage)).toBe(true);
  recordLoginKept(storage, true);
  expect(hintsSignedOut(storage)).toBe(false);
  // Only the exact value "no" means signed out; an unknown value counts as a kept login.
  localStorage.setItem(LOGIN_KEPT_HINT_KEY, "something else");
  expect(hintsSignedOut(storage)).toBe(false);
});

test("a local storage that refuses to open counts as keeping a login, and takes no hint", () => {
  const refused = () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  };
  expect(hintsSignedOut(refused)).toBe(false);
  expect(() => recordLoginKept(refused, false)).not.toThrow();
});
