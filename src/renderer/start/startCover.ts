/**
 * The start cover: the sign-in screen as the page draws it, built into the document's container,
 * so that a signed-out start shows it at the window's first frame instead of once the page's
 * scripts have fetched, evaluated and rendered it. It cannot be used: it is inert until the page's
 * first render replaces it, which React does as it first commits into the container. Every other
 * start leaves it hidden until then.
 */

/** The page's one container, which its render fills. */
export const APP_CONTAINER_ID = "app";
/** The cover's element: in the built document, the container's one child. */
export const START_COVER_ID = "start-cover";
/** Set on the document's root by the script in its head when this start shows the cover. */
export const START_COVER_SHOWN_ATTRIBUTE = "data-start-cover";
/** The document's rules for the cover: laid out as the container's own content, where shown. */
export const START_COVER_STYLE = `#${START_COVER_ID}{display:contents}:root:not([${START_COVER_SHOWN_ATTRIBUTE}]) #${START_COVER_ID}{display:none}`;

/** The addresses a signed-out start shows the sign-in screen at: the host's start and sign-in's. */
const SIGN_IN_STARTS = new Set(["", "#", "#/", "#/workspaces", "#/login"]);

/** Shows the cover when this start will show the sign-in screen; returns whether it does. */
export function showStartCover(doc: Document, signedOut: boolean): boolean {
  if (!signedOut || !SIGN_IN_STARTS.has(doc.location.hash)) return false;
  doc.documentElement.setAttribute(START_COVER_SHOWN_ATTRIBUTE, "");
  return true;
}

/** Whether the cover is still shown, not yet replaced by the page's first render. */
export function startCoverShown(doc: Document): boolean {
  return (
    doc.documentElement.hasAttribute(START_COVER_SHOWN_ATTRIBUTE) &&
    doc.getElementById(START_COVER_ID) !== null
  );
}
