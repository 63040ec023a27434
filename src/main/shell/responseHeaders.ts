import type { Request } from "playwright-core";
import type { ResourceType, ResponseHeaders } from "./Shell";

const RESOURCE_TYPES: Record<string, ResourceType> = {
  stylesheet: "stylesheet",
  script: "script",
  image: "image",
  font: "font",
  xhr: "xhr",
  fetch: "xhr",
  media: "media",
  websocket: "webSocket",
  ping: "ping",
  cspviolationreport: "cspReport",
};

/** The shell's resource type of a browser request; a document is the main frame's or a child's. */
export function resourceTypeOf(request: Request): ResourceType {
  const type = request.resourceType();
  if (type === "document") {
    try {
      return request.frame().parentFrame() ? "subFrame" : "mainFrame";
    } catch {
      // a navigation without a frame (a service worker's) is treated as the strictest case
      return "mainFrame";
    }
  }
  return RESOURCE_TYPES[type] ?? "other";
}

export function headersFromArray(entries: Array<{ name: string; value: string }>): ResponseHeaders {
  const headers: ResponseHeaders = {};
  for (const { name, value } of entries) (headers[name] ??= []).push(value);
  return headers;
}

/** Header values joined the way the browser's fulfilment reads repeated headers. */
export function headersToRecord(headers: ResponseHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, values] of Object.entries(headers)) {
    record[name] = values.join(name.toLowerCase() === "set-cookie" ? "\n" : ", ");
  }
  return record;
}
