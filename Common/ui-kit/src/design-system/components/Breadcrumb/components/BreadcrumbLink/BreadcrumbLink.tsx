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
  "data-testid"?: string;
}

/** One entry of the trail: a link followed by a separator, or the current entry as plain text. */
export function BreadcrumbLink<Entry extends BreadcrumbEntry>({
  entry,
  textField = breadcrumbTextField,
  isCurrent = false,
  isRoot = false,
  LeadingIcon,
  onSelect,
  "data-testid": dataTestId,
}: BreadcrumbLinkProps<Entry>) {
  if (!entry) return null;
  const text = readEntryField(entry, textField);
  const testId = BreadcrumbTestIds.getBreadcrumbLinkTestId(dataTestId);
  const icon = isRoot && LeadingIcon;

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
        className={joinClassNames(styles.Link, isRoot && styles.LinkNoEllipsis)}
        data-testid={testId}
        title={text}
        onClick={(event) => {
          event.preventDefault();
          onSelect?.(entry);
        }}
      >
        {icon && <LeadingIcon size="xsmall" />}
        <span
          className={joinClassNames(
            styles.LinkText,
            isRoot ? styles.LinkTextNoEllipsis : styles.LinkTextEllipsis,
          )}
        >
          {text}
        </span>
      </a>
      <ChevronRightIcon size="xsmall" className={styles.Separator} />
    </>
  );
}
