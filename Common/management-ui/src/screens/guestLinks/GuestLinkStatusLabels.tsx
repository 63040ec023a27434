import { Label, LabelColor, LoaderIcon, translate } from "@quarn/ui-kit";
import { PathView } from "../../components/Path/PathView";
import type { EntryPathQueryState } from "./entryPathQueries";

/** The file system writes paths from the root ("/a/b"); the path view joins them to a name. */
export function toDisplayPath(path: string): string {
  return path.replace(/^\/+/, "") || "/";
}

export function DeletedEntryLabel() {
  return (
    <Label
      text={translate("File or folder deleted")}
      color={LabelColor.STATIC_ERROR}
      data-testid="deleted-entry"
    />
  );
}

export function FailedPathLabel() {
  return (
    <Label
      text={translate("Failed to resolve link path")}
      color={LabelColor.STATIC_ALERT}
      data-testid="failed-to-fetch-path"
    />
  );
}

export function LinkExpiredLabel({
  "data-testid": testId = "link-expired",
}: {
  "data-testid"?: string;
}) {
  return (
    <Label text={translate("Link expired")} color={LabelColor.STATIC_ALERT} data-testid={testId} />
  );
}

/**
 * Where a link's entry is: gone, unknown, or its path. An invalidated link names no entry any
 * more, whatever its lookup says.
 */
export function GuestLinkPathLabel({
  pathQuery,
  status,
  shouldTruncate = false,
}: {
  pathQuery: EntryPathQueryState | undefined;
  status: string;
  shouldTruncate?: boolean;
}) {
  const result = pathQuery?.data;
  if (status === "invalidated" || result?.status === "deleted") return <DeletedEntryLabel />;
  if (pathQuery?.isError || result?.status === "failed") return <FailedPathLabel />;
  if (!pathQuery) return <LoaderIcon size="small" aria-label={translate("Loading path")} />;
  return (
    <PathView
      isLoading={pathQuery.isLoading}
      path={result?.status === "resolved" ? toDisplayPath(result.path) : undefined}
      rootType={result?.status === "resolved" ? result.type : undefined}
      shouldTruncate={shouldTruncate}
    />
  );
}
