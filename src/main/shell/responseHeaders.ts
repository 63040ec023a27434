import type { ResponseHeaders } from "./Shell";

export function headersFromArray(entries: Array<{ name: string; value: string }>): ResponseHeaders {
  const headers: ResponseHeaders = {};
  for (const { name, value } of entries) (headers[name] ??= []).push(value);
  return headers;
}
