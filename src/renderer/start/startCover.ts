/**
 * The start cover: the sign-in screen as the page draws it, built into the document, so that a
 * signed-out start shows it at the window's first frame instead of once the page's scripts have
 * fetched, evaluated and rendered it. It cannot be used: it is inert until the page's first render
 * replaces it, which React does as it first commits into the container.
 */
/** The page's one container, which its render fills. */
export const APP_CONTAINER_ID = "app";
export const START_COVER_TEMPLATE_ID = "start-cover";
export const START_COVER_ATTRIBUTE = "data-start-cover";

/** The addresses a signed-out start shows the sign-in screen at: the host's start and sign-in's. */
const SIGN_IN_STARTS = new Set(["", "#", "#/", "#/workspaces", "#/login"]);

/**
 * Puts the cover into the page's container when this start will show the sign-in screen; the
 * template goes either way. Returns whether the cover is shown.
 */
export function showStartCover(doc: Document, signedOut: boolean): boolean {
  const template = doc.getElementById(START_COVER_TEMPLATE_ID);
  template?.remove();
  const app = doc.getElementById(APP_CONTAINER_ID);
  if (!(template instanceof HTMLTemplateElement) || !app || app.firstChild) return false;
  if (!signedOut || !SIGN_IN_STARTS.has(doc.location.hash)) return false;
  const cover = doc.createElement("div");
  cover.setAttribute(START_COVER_ATTRIBUTE, "");
  cover.inert = true;
  // The screen lays out in the container as the page's own render does.
  cover.style.display = "contents";
  cover.append(template.content.cloneNode(true));
  app.append(cover);
  return true;
}

/** Whether the cover is still in the page, not yet replaced by its first render. */
export function startCoverShown(doc: Document): boolean {
  return doc.querySelector(`[${START_COVER_ATTRIBUTE}]`) !== null;
}
