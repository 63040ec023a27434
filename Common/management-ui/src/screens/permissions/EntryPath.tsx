/*
 * Renders a folder path as an ordered list with a joiner between the segments and the last segment
 * accented and bold.
 */
import { Typography, joinClassNames } from "@quarn/ui-kit";
import styles from "./Permissions.module.css";

export const entryPathTestIds = {
  // Prefixes the caller's id: "entry" is found in the page as "entry-path-entry".
  of: (testId: string) => `entry-path-${testId}`,
};

export interface EntryPathProps {
  className?: string;
  "data-testid": string;
  /**
   * Only displayed between segments, whereas `splitter` only takes the input apart.
   */
  joiner?: string;
  pathFolders: readonly string[];
  splitter?: string;
}

/** A folder's path as segments, the folder itself emphasised. */
export function EntryPath({
  className,
  "data-testid": testId,
  joiner = " / ",
  pathFolders,
  splitter = "/",
}: EntryPathProps) {
  // One entry may hold several segments, and empty parts are dropped: ["shared", "/docs/a"]
  // becomes shared, docs, a. If nothing remains, the list is rendered empty.
  const segments = pathFolders
    .flatMap((folder) => folder.split(splitter))
    .filter((part) => part !== "");
  return (
    <ol
      className={joinClassNames(styles.EntryPath, className)}
      data-testid={entryPathTestIds.of(testId)}
    >
      {segments.map((segment, index) => {
        // A lone segment is first and last at once, so it is emphasised and has no joiner before
        // it.
        const isLast = index === segments.length - 1;
        return (
          // Segments repeat ("a/a"), so their place names them.
          <li key={index} className={styles.EntryPathItem}>
            {index > 0 && (
              <Typography kind="generic" className={styles.EntryPathJoiner}>
                {joiner}
              </Typography>
            )}
            <Typography
              kind="generic"
              {...(isLast ? { color: "accent" as const, fontWeight: "bold" as const } : {})}
            >
              {segment}
            </Typography>
          </li>
        );
      })}
    </ol>
  );
}
