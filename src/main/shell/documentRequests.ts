import type { CDPSession } from "playwright-core";
import { headersFromArray } from "./responseHeaders";
import type { ResponseHeaders, ResponseHeadersListener } from "./Shell";

/** What the window decides about the documents its page loads. */
export interface DocumentGate {
  /** The page server's origin: the top document stays on it. */
  origin: string;
  /** A top document of the page's own origin is on its way. */
  ownDocument(): void;
  /** The top document was to leave the page server for `url`; it opens outside instead. */
  elsewhere(url: string): void;
  /** Gives the headers of every document response, the frames' too. */
  responseHeaders(): ResponseHeadersListener | undefined;
}

interface PausedRequest {
  requestId: string;
  request: { url: string };
  frameId: string;
  responseErrorReason?: string;
  responseStatusCode?: number;
  responseHeaders?: Array<{ name: string; value: string }>;
}

function headersToEntries(headers: ResponseHeaders): Array<{ name: string; value: string }> {
  return Object.entries(headers).flatMap(([name, values]) =>
    values.map((value) => ({ name, value })),
  );
}

const sameOrigin = (url: string, origin: string) =>
  URL.canParse(url) && new URL(url).origin === origin;

/**
 * Holds only the page's document requests, before they leave and once their response has come:
 * the scripts, styles and images of the page load straight from the browser and its cache.
 */
export async function interceptDocuments(session: CDPSession, gate: DocumentGate): Promise<void> {
  const { frameTree } = (await session.send("Page.getFrameTree")) as {
    frameTree: { frame: { id: string } };
  };
  const topFrame = frameTree.frame.id;
  const settle = (method: string, params: object) =>
    // The page may be gone by now; its requests went with it.
    session.send(method as "Fetch.continueRequest", params as never).catch(() => undefined);
  session.on("Fetch.requestPaused", (event) => {
    const paused = event as unknown as PausedRequest;
    const { requestId, frameId } = paused;
    const url = paused.request.url;
    const isTop = frameId === topFrame;
    if (paused.responseErrorReason !== undefined) {
      void settle("Fetch.failRequest", { requestId, errorReason: "Failed" });
    } else if (paused.responseStatusCode !== undefined) {
      const listener = gate.responseHeaders();
      if (!listener) return void settle("Fetch.continueResponse", { requestId });
      const headers = listener({
        url,
        resourceType: isTop ? "mainFrame" : "subFrame",
        responseHeaders: headersFromArray(paused.responseHeaders ?? []),
      });
      // Fulfilled rather than continued with new headers: the page's network events then show
      // the headers the document was loaded with.
      void session
        .send("Fetch.getResponseBody", { requestId })
        .then(({ body, base64Encoded }) =>
          session.send("Fetch.fulfillRequest", {
            requestId,
            responseCode: paused.responseStatusCode!,
            responseHeaders: headersToEntries(headers),
            body: base64Encoded ? body : Buffer.from(body).toString("base64"),
          }),
        )
        .catch(() => settle("Fetch.failRequest", { requestId, errorReason: "Failed" }));
    } else if (isTop && !sameOrigin(url, gate.origin)) {
      // Aborted, not blocked: a blocked navigation would replace the page with an error page.
      void settle("Fetch.failRequest", { requestId, errorReason: "Aborted" });
      gate.elsewhere(url);
    } else {
      if (isTop) gate.ownDocument();
      void settle("Fetch.continueRequest", { requestId });
    }
  });
  await session.send("Fetch.enable", {
    patterns: [
      { urlPattern: "*", resourceType: "Document", requestStage: "Request" },
      { urlPattern: "*", resourceType: "Document", requestStage: "Response" },
    ],
  });
}
