/*
 * Renders the table of secret keys with a preview column that sorts by text, followed by the
 * columns the caller passes in. Rows are identified by key id, and the table carries the session
 * replay block class.
 */
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import { Table, TableProvider, Typography, translate, type ColumnConfig } from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { compareTextAsc, compareTextDesc } from "./serviceAccountSorters";

type Key = ServiceIdentityDto;

/** An account's keys: each key's preview first, then the page's columns. */
export function SecretKeysTableFrame({
  keys,
  columns,
}: {
  keys: readonly Key[];
  columns: readonly ColumnConfig<Key>[];
}) {
  // A new array is built by spreading, so the caller's read-only list stays untouched.
  const columnConfigList: ColumnConfig<Key>[] = [
    {
      id: "keyId",
      label: translate("Key preview"),
      renderData: (key) => <Typography kind="p">{key.tokenPreview}</Typography>,
      sortConfig: {
        // Each direction has its own comparator, and both compare the preview as shown in the
        // cell.
        ascending: (a, b) => compareTextAsc(a.tokenPreview, b.tokenPreview),
        descending: (a, b) => compareTextDesc(a.tokenPreview, b.tokenPreview),
      },
    },
    ...columns,
  ];
  return (
    <TableProvider>
      <Table<Key>
        data-testid="secret-keys"
        className={sessionReplayBlockClass}
        columnConfigList={columnConfigList}
        data={keys}
        // Previews are short and may repeat; the key's id does not.
        dataIdAccessor={(key) => key.id}
      />
    </TableProvider>
  );
}
