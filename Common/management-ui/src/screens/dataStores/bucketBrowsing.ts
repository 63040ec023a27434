import {
  ObjectStoreAccessDeniedException,
  ObjectStoreAuthorizationException,
  ObjectStoreNetworkException,
  type BucketObject,
} from "@quarn/filespace-core";
import type { RowComparator } from "@quarn/ui-kit";
import { lastPathSegment } from "../../dataStores/lastPathSegment";

export interface Crumb {
  name: string;
  path: string;
}

/** The bucket's root, then one crumb per non-empty segment of the prefix. */
export function crumbsOf(bucketName: string, prefix: string): Crumb[] {
  const crumbs: Crumb[] = [{ name: bucketName, path: "" }];
  let path = "";
  for (const segment of prefix.split("/")) {
    if (segment === "") continue;
    path += `${segment}/`;
    crumbs.push({ name: segment, path });
  }
  return crumbs;
}

export const ListingFailure = {
  FORBIDDEN: "forbidden",
  UNREACHABLE: "unreachable",
  ERROR: "error",
} as const;
export type ListingFailure = (typeof ListingFailure)[keyof typeof ListingFailure];

// A request the web view refuses before any answer (CORS, DNS, a closed port) fails this way;
// the core wraps such a failure as a network exception.
const UNANSWERED = /^(Failed to fetch|Load failed)/;

/** Why a listing failed: no list right, a store that cannot be reached, or anything else. */
export function classifyListingFailure(error: unknown, loadedPages: number): ListingFailure {
  if (error instanceof ObjectStoreAccessDeniedException) {
    return loadedPages === 0 ? ListingFailure.FORBIDDEN : ListingFailure.ERROR;
  }
  if (
    error instanceof ObjectStoreAuthorizationException ||
    error instanceof ObjectStoreNetworkException ||
    (error instanceof Error && UNANSWERED.test(error.message))
  ) {
    return ListingFailure.UNREACHABLE;
  }
  return ListingFailure.ERROR;
}

/** Folders first; each group keeps the listing order. */
export function foldersFirst(objects: readonly BucketObject[]): BucketObject[] {
  return [...objects.filter((o) => o.isFolder), ...objects.filter((o) => !o.isFolder)];
}

/** The objects whose display name holds the trimmed text, case ignored; all without a text. */
export function filterObjects(objects: BucketObject[], text: string): BucketObject[] {
  const needle = text.trim().toLowerCase();
  if (needle === "") return objects;
  return objects.filter((object) => lastPathSegment(object.key).toLowerCase().includes(needle));
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
const byName: RowComparator<BucketObject> = (a, b) =>
  collator.compare(lastPathSegment(a.key), lastPathSegment(b.key));
const folderRank = (object: BucketObject) => (object.isFolder ? 0 : 1);

/**
 * Folders come first in both directions and, unless names are sorted, stand by name ascending;
 * files follow the column's value.
 */
function folderFirstSort(
  files: RowComparator<BucketObject>,
  isDescending: boolean,
  foldersByColumn: boolean,
): RowComparator<BucketObject> {
  return (a, b) => {
    const rank = folderRank(a) - folderRank(b);
    if (rank !== 0) return rank;
    if (a.isFolder && !foldersByColumn) return byName(a, b);
    return isDescending ? files(b, a) : files(a, b);
  };
}

const sortOf = (files: RowComparator<BucketObject>, foldersByColumn: boolean) => ({
  ascending: folderFirstSort(files, false, foldersByColumn),
  descending: folderFirstSort(files, true, foldersByColumn),
});

export const bucketObjectSorts = {
  name: sortOf(byName, true),
  lastModified: sortOf((a, b) => a.lastModified - b.lastModified, false),
  size: sortOf((a, b) => a.size - b.size, false),
};

export interface ConnectOutcome {
  connectedObjectKeys: readonly string[];
  failedObjectKeys: readonly string[];
}

const matches = (object: BucketObject, key: string) =>
  object.isFolder ? key.startsWith(object.key) : key === object.key;

/**
 * The submitted objects to deselect after a connect run: each that some connected key matches
 * and no failed key does; a folder matches every key under it.
 */
export function objectsToDeselect(
  submitted: readonly BucketObject[],
  { connectedObjectKeys, failedObjectKeys }: ConnectOutcome,
): BucketObject[] {
  return submitted.filter(
    (object) =>
      connectedObjectKeys.some((key) => matches(object, key)) &&
      !failedObjectKeys.some((key) => matches(object, key)),
  );
}
