// The pages, order and filters of the guest lists, as the service reads their query parameters.
import type { DecodedFilter } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { emailKey } from "../accounts/UserRecord";

/** Parameters that no list codec reads answer 400, as the service's validation does. */
export function decodeQuery<T>(decode: () => T): T {
  try {
    return decode();
  } catch {
    throw ApiError.badRequest([{ code: "request.query.invalid", path: [], message: "" }]);
  }
}

export function page<T>(items: T[], pagination: { limit: number; page: number }) {
  // Pages count from 1: page 2 with a limit of 20 starts at index 20. A page past the end gives no
  // items, while itemCount stays the full total.
  const start = (pagination.page - 1) * pagination.limit;
  return {
    items: items.slice(start, start + pagination.limit),
    meta: {
      page: pagination.page,
      pageSize: pagination.limit,
      itemCount: items.length,
      pageCount: Math.ceil(items.length / pagination.limit),
    },
  };
}

export function sorted<T>(items: T[], sort: { by: string; order: "asc" | "desc" }): T[] {
  const value = (item: T) => (item as Record<string, unknown>)[sort.by] ?? "";
  const sign = sort.order === "desc" ? -1 : 1;
  // Sorts a copy, so the caller's array keeps its order. Equal values give 0 and stay in the order
  // they came, in both directions.
  return [...items].sort((a, b) => (value(a) < value(b) ? -sign : value(a) > value(b) ? sign : 0));
}

export function matches(text: string, filter: DecodedFilter | undefined): boolean {
  if (!filter) return true;
  // An exact filter wins when both kinds are set. It compares by emailKey, while contains only
  // lowers the case and accepts part of an address.
  if (filter.eq !== undefined) return emailKey(text) === emailKey(filter.eq);
  if (filter.contains !== undefined) {
    return text.toLowerCase().includes(filter.contains.toLowerCase());
  }
  return true;
}
