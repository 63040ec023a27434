/*
 * Turns a filespace's migration status into a small coloured label, translated when it is drawn.
 */
import { Label, LabelColor, translate, type StaticLabelColor } from "@quarn/ui-kit";
import type { VeyraFilespaceListItem } from "../veyraRecords";

const tags: Partial<Record<string, { text: () => string; color: StaticLabelColor }>> = {
  MIGRATED: { text: () => translate("Upgraded"), color: LabelColor.STATIC_SUCCESS },
  MIGRATING: { text: () => translate("Upgrading"), color: LabelColor.STATIC_ALERT },
  BLOCKED: { text: () => translate("Can’t upgrade"), color: LabelColor.STATIC_ERROR },
};

export function VeyraFilespaceStatusTag({
  migrationStatus,
}: Pick<VeyraFilespaceListItem, "migrationStatus">) {
  const tag = tags[migrationStatus];
  // A status without an entry, such as NOT_MIGRATED, shows no label at all, so a row that can be
  // upgraded as usual carries none.
  if (!tag) return null;
  return (
    <span data-testid="filespace-status">
      <Label text={tag.text()} color={tag.color} size="small" />
    </span>
  );
}
