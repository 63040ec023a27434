import { useLayoutEffect, useRef, useState } from "react";
import "../../BreadcrumbTokens.css";
import styles from "./BreadcrumbLink.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import type { IconComponent } from "../../../icons/Icon/Icon";
import { breadcrumbTextField, readEntryField, type BreadcrumbEntry } from "../../breadcrumbEntry";
import { ChevronRightIcon } from "../../../icons/iconSet";
import { BreadcrumbTestIds } from "../../BreadcrumbTestIds";

export interface BreadcrumbLinkProps<Entry extends BreadcrumbEntry> {
  entry?: Entry;
  textField?: string;
  isCurrent?: boolean;
  isRoot?: boolean;
  /** The root's icon. */
  LeadingIcon?: IconComponent;
  onSelect?: (entry: Entry) => void;
  /** Cuts the root's text with an ellipsis like the other links, however short it is. */
  shouldTruncateRoot?: boolean;
  "data-testid"?: string;
}

/** A root text wider than this is cut like the other links; a shorter one is shown whole. */
export const BREADCRUMB_ROOT_MAX_WIDTH_PX = 232;

/** One entry of the trail: a link followed by a separator, or the current entry as plain text. */
export function BreadcrumbLink<Entry extends BreadcrumbEntry>({
  entry,
  textField = breadcrumbTextField,
  isCurrent = false,
  isRoot = false,
  LeadingIcon,
  onSelect,
  shouldTruncateRoot = false,
  "data-testid": dataTestId,
}: BreadcrumbLinkProps<Entry>) {
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [isOverflowing, setIsOverflowing] = useState(false);

  // Measured once, after the first layout: a trail that resizes keeps its root as it was.
  useLayoutEffect(() => {
    const width = textRef.current?.scrollWidth ?? 0;
    if (width > BREADCRUMB_ROOT_MAX_WIDTH_PX) setIsOverflowing(true);
  }, []);

  if (!entry) return null;
  const text = readEntryField(entry, textField);
  const testId = BreadcrumbTestIds.getBreadcrumbLinkTestId(dataTestId);
  const icon = isRoot && LeadingIcon;
  const isRootWhole = isRoot && !isOverflowing && !shouldTruncateRoot;

  if (isCurrent) {
    return (
      <span className={styles.Current} data-testid={testId} title={text} aria-current="page">
        {icon && <LeadingIcon size="xsmall" color="accent" />}
        <span className={joinClassNames(styles.LinkText, styles.LinkTextEllipsis)}>{text}</span>
      </span>
    );
  }
  return (
    <>
      <a
        href="#"
        className={joinClassNames(styles.Link, isRootWhole && styles.LinkNoEllipsis)}
        data-testid={testId}
        title={text}
        onClick={(event) => {
          event.preventDefault();
          onSelect?.(entry);
        }}
      >
        {icon && <LeadingIcon size="xsmall" />}
        <span
          ref={textRef}
          className={joinClassNames(
            styles.LinkText,
            isRootWhole ? styles.LinkTextNoEllipsis : styles.LinkTextEllipsis,
          )}
        >
          {text}
        </span>
      </a>
      <ChevronRightIcon size="xsmall" className={styles.Separator} />
    </>
  );
}
