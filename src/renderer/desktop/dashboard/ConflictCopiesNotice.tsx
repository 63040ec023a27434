import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Button, MessageBox, Strong, Trans, translate } from "@quarn/ui-kit";
import { useState } from "react";
import type { ConflictCopy } from "../../../contract";
import styles from "./ConflictCopiesNotice.module.css";

/** The most conflicts the notice names; the rest it counts. */
const NAMED = 3;
/** The daemon tells of its latest 20: what was dismissed beyond those can go. */
const DISMISSED_KEPT = 40;

const dismissedKey = (filespaceId: string) => `conflictCopiesDismissed-${filespaceId}`;

function readDismissed(filespaceId: string): string[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(dismissedKey(filespaceId)) ?? "[]");
    return Array.isArray(stored) ? stored.filter((item) => typeof item === "string") : [];
  } catch {
    return [];
  }
}

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * Tells of the changes of this computer that met another client's at the same time: the file
 * keeps the other version, and this computer's is kept beside it. Each copy is told until the
 * user dismisses the notice, which it then remembers for the filespace.
 */
export function ConflictCopiesNotice({
  filespaceId,
  conflicts,
}: {
  filespaceId: string;
  conflicts: readonly ConflictCopy[] | undefined;
}) {
  const [dismissed, setDismissed] = useState(() => readDismissed(filespaceId));
  const fresh = (conflicts ?? []).filter(({ copyPath }) => !dismissed.includes(copyPath));
  if (fresh.length === 0) return null;
  const named = fresh.slice(-NAMED).reverse();
  const dismiss = () => {
    const next = [...dismissed, ...fresh.map(({ copyPath }) => copyPath)].slice(-DISMISSED_KEPT);
    localStorage.setItem(dismissedKey(filespaceId), JSON.stringify(next));
    setDismissed(next);
  };
  return (
    <div className={styles.Notice} data-testid="conflict-copies">
      <MessageBox type="alert" align="start" className={styles.Message}>
        <span className={styles.Title}>
          {translate("Files changed here and on another computer at the same time")}
        </span>
        {named.map(({ path, copyPath }) => (
          <span key={copyPath} className={styles.Line} data-testid="conflict-copy">
            <Trans
              i18nKey="<1>{{file}}</1> keeps the other computer's version; yours is kept beside it as <2>{{copy}}</2>."
              values={{ file: path, copy: nameOf(copyPath) }}
              components={{
                1: <Strong className={sessionReplayMaskClass} />,
                2: <Strong className={sessionReplayMaskClass} />,
              }}
            />
          </span>
        ))}
        {fresh.length > named.length && (
          <span className={styles.Line} data-testid="conflict-copies-more">
            {translate("Other conflicted copies beside their files: {{number}}.", {
              number: fresh.length - named.length,
            })}
          </span>
        )}
      </MessageBox>
      <Button kind="ghost" data-testid="conflict-copies-dismiss" onClick={dismiss}>
        {translate("Dismiss")}
      </Button>
    </div>
  );
}
