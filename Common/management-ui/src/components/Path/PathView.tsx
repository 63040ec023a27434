/*
 * Renders a path as separate text tokens in a wrapping row, led by an icon and, if given, the
 * filespace's name. Loading wins over any path, and a missing path renders nothing. Otherwise the
 * path is shortened on request, split at its slashes, and its first token is grouped with the
 * icon.
 */
import { Box, FileIcon, joinClassNames, Typography } from "@quarn/ui-kit";
import { FolderIcon } from "../icons/appIcons";
import styles from "./Path.module.css";
import { truncatePathForDisplay } from "./truncatePathForDisplay";

export type FsEntryType = "dir" | "file" | "link";

export interface PathViewProps {
  className?: string;
  filespaceName?: string;
  isLoading?: boolean;
  path?: string | null;
  rootType?: FsEntryType;
  shouldTruncate?: boolean;
}

/** "a/b" becomes a, "/", b: lines may break only between these tokens. */
function tokensOf(path: string): string[] {
  // Joining the tokens gives the path back. An absolute "/a" becomes an empty first token, "/" and
  // "a".
  return path.split("/").flatMap((part, index) => (index === 0 ? [part] : ["/", part]));
}

/** A path inside a filespace; truncation changes only what is shown, never the path itself. */
export function PathView({
  className,
  filespaceName,
  isLoading = false,
  path,
  rootType = "dir",
  shouldTruncate = false,
}: PathViewProps) {
  if (isLoading) {
    return (
      <Box orientation="vertical" gap="2xs" isFullWidth data-testid="path-loading">
        <div className={styles.Bar} />
        <div className={styles.SubBar} />
      </Box>
    );
  }
  if (path === null || path === undefined) return null;
  // Only "file" gets the file icon; "link" shows a folder like "dir".
  const RootIcon = rootType === "file" ? FileIcon : FolderIcon;
  // Splitting yields at least one part, so the default for first never takes effect. The first
  // token goes into the inner box, which is a single item of the wrapping row: "a/b" under
  // "Dailies" shows Dailies, "/" and a together, then "/" and b as items of their own.
  const [first = "", ...rest] = tokensOf(shouldTruncate ? truncatePathForDisplay(path) : path);
  return (
    <Box
      align="center"
      wrap
      gap="2xs"
      className={joinClassNames("amp-mask", className)}
      data-testid="path-view"
    >
      <Box align="center" gap="2xs" className={styles.Group}>
        <RootIcon size="xsmall" color="default" />
        {filespaceName !== undefined && (
          <>
            <Typography kind="p-small">{filespaceName}</Typography>
            <Typography kind="p-small">/</Typography>
          </>
        )}
        <Typography kind="p-small">{first}</Typography>
      </Box>
      {rest.map((token, index) => (
        <Typography key={index} kind="p-small">
          {token}
        </Typography>
      ))}
    </Box>
  );
}
