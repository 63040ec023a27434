/*
 * Builds a table column that shows and sorts by one derived value, the creator's display name. The
 * cell reads it through accountDisplayName and so do both comparators, which keeps the row order
 * in step with the text shown.
 */
import { Avatar, Box, Typography, type ColumnConfig } from "@quarn/ui-kit";
import { accountDisplayName } from "../../domain/accountDisplay";
import { sessionReplayMaskClass } from "../../logging/analytics";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  type WithCreator,
} from "./serviceAccountSorters";

/** The creator's avatar and name of the tables without the flag; an unnamed creator shows nothing. */
export function creatorColumn<T extends WithCreator>(
  label: string,
  avatarTestIdPrefix: string,
): ColumnConfig<T> {
  return {
    id: "createdBy",
    label,
    renderData: (row) => {
      // When this is null, the && below returns null and React draws nothing, not even an empty
      // masked box.
      const name = accountDisplayName(row.createdByMember);
      return (
        name && (
          <Box align="center" gap="xs" className={sessionReplayMaskClass}>
            <Avatar
              id={name}
              value={name}
              size="small"
              data-testid={`${avatarTestIdPrefix}${name}`}
            />
            <Typography kind="p">{name}</Typography>
          </Box>
        )
      );
    },
    sortConfig: { ascending: compareByCreatorAsc, descending: compareByCreatorDesc },
  };
}
