import type { Frame, Request, Route } from "playwright-core";
import type { ChromiumWindow } from "./ChromiumWindow";
import { headersFromArray, headersToRecord, resourceTypeOf } from "./responseHeaders";
import type { ResponseHeadersListener } from "./Shell";

/** What the routing of one window's requests reads of its shell at the time of each request. */
export interface PageRouting {
  /** The origin of the page server, whose documents the window's top frame may show. */
  pageOrigin: () => string;
  /** The hook that gives document responses their headers, once the host has set it. */
  responseHeadersListener: () => ResponseHeadersListener | undefined;
}

/** The frame a navigation request is for; none yet when it opens a new window. */
function navigatingFrame(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch {
    return undefined;
  }
}

/**
 * Keeps the window's top document on the page server: an address elsewhere goes to the window's
 * handler for outside addresses instead. Document responses get their headers from the hook.
 */
export async function routePageRequest(
  route: Route,
  request: Request,
  window: ChromiumWindow,
  routing: PageRouting,
): Promise<void> {
  // Frames inside the page load what the page's policy allows.
  const frame = request.isNavigationRequest() ? navigatingFrame(request) : null;
  if (frame !== null && !frame?.parentFrame()) {
    // Until the window has taken its page, only that page's start document is under way.
    const own = window.getPage();
    if (own !== undefined && frame !== own.mainFrame()) {
      // A second window: its address already went to the handler, and once its error page
      // shows, the driver reports the window, which then closes.
      await route.abort("blockedbyclient").catch(() => undefined);
      return;
    }
    if (new URL(request.url()).origin !== routing.pageOrigin()) {
      // Handed on before the navigation ends, so that whoever hears of its end finds it there.
      // Aborted, not blocked: a blocked navigation would replace the page with an error page.
      window.openElsewhere(request.url());
      await route.abort("aborted").catch(() => undefined);
      return;
    }
    window.documentRequested();
  }
  return routeResponse(route, request, routing.responseHeadersListener());
}

/** Hands the headers of document responses to the hook; everything else passes untouched. */
async function routeResponse(
  route: Route,
  request: Request,
  listener: ResponseHeadersListener | undefined,
): Promise<void> {
  if (!listener || request.resourceType() !== "document") return route.fallback();
  let response;
  try {
    response = await route.fetch();
  } catch {
    return route.abort("failed").catch(() => undefined);
  }
  const headers = listener({
    url: request.url(),
    resourceType: resourceTypeOf(request),
    responseHeaders: headersFromArray(response.headersArray()),
  });
  await route.fulfill({ response, headers: headersToRecord(headers) });
}
