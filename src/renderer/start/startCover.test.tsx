import { beforeEach, expect, test } from "vitest";
import { hintsSignedOut, LOGIN_KEPT_HINT_KEY, recordLoginKept } from "./loginKeptHint";
import { showStartCover, START_COVER_ATTRIBUTE, startCoverShown } from "./startCover";

// The built document's body: the empty container, then the drawn sign-in screen.
const BODY =
  '<div id="app"></div><template id="start-cover"><main><h1>Log in</h1><input name="email"></main></template>';

beforeEach(() => {
  document.body.innerHTML = BODY;
  history.replaceState(null, "", "/index.html");
});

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
  expect(document.querySelector("input") !== null).toBe(shown);
  // The template goes either way: the page's own render has no use for it.
  expect(document.getElementById("start-cover")).toBeNull();
});

test("the cover is inert and lays out as the container's own content", () => {
  showStartCover(document, true);
  const cover = document.querySelector<HTMLElement>(`[${START_COVER_ATTRIBUTE}]`)!;
  expect(cover.parentElement?.id).toBe("app");
  expect(cover.inert).toBe(true);
  expect(cover.style.display).toBe("contents");
  expect(cover.querySelector("h1")?.textContent).toBe("Log in");
});

test("a container something has already drawn into keeps what it has", () => {
  document.getElementById("app")!.append(document.createElement("p"));
  expect(showStartCover(document, true)).toBe(false);
  expect(document.querySelectorAll("#app > *")).toHaveLength(1);
});

test("the hint says signed out only after a start or a change of the store has said so", () => {
  localStorage.clear();
  const storage = () => localStorage;
  expect(hintsSignedOut(storage)).toBe(false);
  recordLoginKept(storage, false);
  expect(hintsSignedOut(storage)).toBe(true);
  recordLoginKept(storage, true);
  expect(hintsSignedOut(storage)).toBe(false);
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
