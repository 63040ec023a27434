/*
 * Renders the bucket and key of an object as a slash-separated trail, leaving the choice of
 * segments to the fitting step. The key is split into a root name and segments, the container
 * supplies its width, gap and a text measurer, and fitTrail turns these into the segments that are
 * drawn after the root.
 */
import { Typography } from "@quarn/ui-kit";
import { Fragment, useMemo } from "react";
import { sessionReplayMaskClass } from "../logging/analytics";
import styles from "./ObjectPathTrail.module.css";
import { pathTrailOf } from "./pathTrail";
import { fitTrail } from "./trailFitting";
import { useMeasuredContainer } from "./useMeasuredContainer";

export interface ObjectPathTrailProps {
  bucketName?: string;
  objectKey: string;
  maxLines?: number;
  "data-testid"?: string;
}

/** Where an entry comes from, fitted into at most two lines. */
export function ObjectPathTrail({
  bucketName,
  objectKey,
  maxLines = 2,
  "data-testid": dataTestId,
}: ObjectPathTrailProps) {
  const { ref, containerWidthPx, itemGapPx, measureTextPx } =
    useMeasuredContainer<HTMLDivElement>();
  // Memoized because segments is a dependency of the fitting memo below; an array rebuilt on each
  // render would make that memo run again.
  const { rootName, segments } = useMemo(
    () => pathTrailOf({ bucketName, objectKey }),
    [bucketName, objectKey],
  );
  const shown = useMemo(
    () =>
      fitTrail({
        rootName,
        segments,
        measure: measureTextPx,
        width: containerWidthPx,
        gap: itemGapPx,
        maxLines,
      }),
    [containerWidthPx, itemGapPx, maxLines, measureTextPx, rootName, segments],
  );
  // The accent colour marks the last drawn segment, or the root name when there are no segments.
  const part = `${styles.Part} ${sessionReplayMaskClass}`;
  return (
    <div ref={ref} className={styles.Trail} data-testid={dataTestId}>
      <Typography
        kind="generic-tiny"
        color={segments.length === 0 ? "accent" : "default"}
        className={part}
      >
        {rootName}
      </Typography>
      {shown.map((segment, index) => (
        <Fragment key={index}>
          <Typography kind="generic-tiny" color="muted">
            /
          </Typography>
          <Typography
            kind="generic-tiny"
            color={index === shown.length - 1 ? "accent" : "default"}
            className={part}
          >
            {segment}
          </Typography>
        </Fragment>
      ))}
    </div>
  );
}
