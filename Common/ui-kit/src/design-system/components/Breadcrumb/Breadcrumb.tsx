/*
 * Draws a trail of entries as a navigation list, with a loading line in its place while
 * `isLoading` is set. The entries are split into the root, a hidden middle part and a tail. Root
 * and tail go through `link`, which wraps each in a `BreadcrumbLink`, while the hidden part goes
 * to a menu in a floating box between them. A choice in either place reaches the same `onSelect`
 * with the caller's own record.
 */
import "./BreadcrumbTokens.css";
import styles from "./Breadcrumb.module.css";
import { BreadcrumbEntriesMenu } from "./BreadcrumbEntriesMenu";
import {
  breadcrumbPathField,
  breadcrumbTextField,
  readEntryField,
  type BreadcrumbEntry,
} from "./breadcrumbEntry";
import { ChevronRightIcon } from "../icons/iconSet";
import { BreadcrumbMenuButton } from "./BreadcrumbMenuButton";
import { BreadcrumbTestIds } from "./BreadcrumbTestIds";
import { BreadcrumbLink } from "./components/BreadcrumbLink/BreadcrumbLink";
import { joinClassNames } from "../../utils/joinClassNames";
import { FloatingBox } from "../FloatingBox/FloatingBox";
import type { IconComponent } from "../icons/Icon/Icon";

/** Longer trails show the root and the last entries, and offer the others in a menu. */
export const MAX_SHOWN_BREADCRUMB_ENTRIES = 4;
/**
 * A collapsed trail has at least five entries, so with the root and these two shown, the menu
 * holds at least two.
 */
const SHOWN_TAIL_ENTRIES = 2;

export interface BreadcrumbProps<Entry extends BreadcrumbEntry> {
  /** From the root to the current entry. */
  entries: readonly Entry[];
  /** The root's text. */
  rootName?: string;
  /**
   * Names the field that gives the React key and part of the test id, so its values should differ
   * between entries.
   */
  pathField?: string;
  textField?: string;
  /** The root's icon. */
  LeadingIcon?: IconComponent;
  /**
   * Accessible name of the menu button; when left out, the button gets an empty `aria-label`.
   */
  menuButtonLabel?: string;
  /**
   * Called for links and menu items; the current entry is plain text and does not call it.
   */
  onSelect?: (entry: Entry) => void;
  isLoading?: boolean;
  className?: string;
  "data-testid"?: string;
}

/** The path of entries from a root to the current entry. */
export function Breadcrumb<Entry extends BreadcrumbEntry>({
  entries,
  rootName,
  pathField = breadcrumbPathField,
  textField = breadcrumbTextField,
  LeadingIcon,
  menuButtonLabel,
  onSelect,
  isLoading = false,
  className,
  "data-testid": dataTestId,
}: BreadcrumbProps<Entry>) {
  // An empty list leaves `root` undefined and `rest` empty, so the list is drawn without items.
  const [root, ...rest] = entries;
  const isCollapsed = entries.length > MAX_SHOWN_BREADCRUMB_ENTRIES;
  // For root, a, b, c, d the rest is a, b, c, d: a and b are hidden, c and d form the tail.
  const hidden = isCollapsed ? rest.slice(0, -SHOWN_TAIL_ENTRIES) : [];
  const tail = isCollapsed ? rest.slice(-SHOWN_TAIL_ENTRIES) : rest;
  const lastIndex = entries.length - 1;

  // `index` is the position in the whole trail, not in the tail, since it decides which entry is
  // root and which is current. With five entries the tail starts at 5 - 2 + 0 = 3, and its second
  // entry gets 4, the last index.
  const link = (entry: Entry, index: number) => {
    const isRoot = index === 0;
    // The root shows `rootName` when given, but selecting it hands back the caller's own record.
    const shown = isRoot && rootName ? { ...entry, [textField]: rootName } : entry;
    // Read from the original entry, so `rootName` cannot change the key or test id even if both
    // field names are the same.
    const path = readEntryField(entry, pathField);
    return (
      <li key={path} className={styles.Item}>
        <BreadcrumbLink
          entry={shown}
          textField={textField}
          isRoot={isRoot}
          isCurrent={index === lastIndex}
          LeadingIcon={LeadingIcon}
          onSelect={() => onSelect?.(entry)}
          data-testid={BreadcrumbTestIds.internalGenerateBreadcrumbLinkTestId(dataTestId, path)}
        />
      </li>
    );
  };

  return (
    <nav
      className={joinClassNames(styles.Container, className)}
      aria-busy={isLoading || undefined}
      data-testid={BreadcrumbTestIds.getBreadcrumbTestId(dataTestId)}
    >
      {isLoading ? (
        <div
          className={styles.LoadingContainer}
          data-testid={BreadcrumbTestIds.getBreadcrumbLoadingTestId(dataTestId)}
        >
          {LeadingIcon && <LeadingIcon size="xsmall" className={styles.LoadingIcon} />}
          <span className={styles.LoadingBar} />
        </div>
      ) : (
        <ol className={styles.List}>
          {root !== undefined && link(root, 0)}
          {hidden.length > 0 && (
            <li className={styles.Item}>
              <FloatingBox
                placement="bottom-start"
                data-testid={BreadcrumbTestIds.getBreadcrumbMenuButtonTestId(dataTestId)}
                renderTrigger={(trigger) => (
                  <BreadcrumbMenuButton
                    {...trigger}
                    data-testid={dataTestId}
                    menuButtonLabel={menuButtonLabel}
                  />
                )}
                Content={
                  <BreadcrumbEntriesMenu
                    data-testid={dataTestId}
                    entries={hidden}
                    pathField={pathField}
                    textField={textField}
                    onSelect={onSelect}
                  />
                }
              />
              <ChevronRightIcon size="xsmall" />
            </li>
          )}
          {tail.map((entry, index) => link(entry, entries.length - tail.length + index))}
        </ol>
      )}
    </nav>
  );
}
