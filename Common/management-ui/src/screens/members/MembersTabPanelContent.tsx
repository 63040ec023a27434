import { Box, Filter, Search, Typography, translate } from "@quarn/ui-kit";
import { useCallback, useMemo, useState, type ComponentType } from "react";
import { flushSync } from "react-dom";
import { useRoleLabels } from "../../members/roles";
import { roleFilterOptions, searchMembers } from "./memberTabs";
import styles from "./Members.module.css";
import { MembersTable, type MembersTableProps, type TableMember } from "./MembersTable";

export interface MembersTabPanelContentProps {
  currentMemberData: MembersTableProps["currentMemberData"] | undefined;
  filterRoles: readonly string[];
  isActiveWorkspace: boolean;
  members: readonly TableMember[];
  NoFilteredMembersView: ComponentType;
  NoMembersView: ComponentType;
  workspaceId: string;
}

/** One tab: its search, role filter and table; each starts empty when the tab is shown. */
export function MembersTabPanelContent({
  currentMemberData,
  filterRoles,
  isActiveWorkspace,
  members,
  NoFilteredMembersView,
  NoMembersView,
  workspaceId,
}: MembersTabPanelContentProps) {
  const labels = useRoleLabels();
  const [search, setSearch] = useState("");
  const [roles, setRoles] = useState<string[]>([]);
  // The search reports from a display frame: the results are drawn in that frame, not the next.
  // The report of a closed search comes from inside React's own work, which cannot be flushed
  // there; the microtask runs once that work is done, still before the frame is drawn.
  const showSearch = useCallback(
    (text: string) => queueMicrotask(() => flushSync(() => setSearch(text))),
    [],
  );
  const results = useMemo(() => searchMembers(members, search, roles), [members, search, roles]);
  const options = roleFilterOptions(filterRoles, roles, labels);
  const showsCount = (search !== "" || roles.length > 0) && results.length > 0;
  if (members.length === 0) return <NoMembersView />;
  return (
    <div className={styles.Panel}>
      <div className={styles.FilterRow}>
        <Box align="center" gap="s">
          <Search
            placeholder={translate("Search for member...")}
            magnifierLabel={translate("Open search")}
            closeLabel={translate("Clear search")}
            onChange={showSearch}
            data-testid="members"
          />
          <Box ariaLive="polite">
            {showsCount && (
              <Typography kind="generic-small" color="muted" data-testid="results-count">
                {results.length === 1
                  ? translate("{{resultsCount}} result", { resultsCount: results.length })
                  : translate("{{resultsCount}} results", { resultsCount: results.length })}
              </Typography>
            )}
          </Box>
        </Box>
        <Filter
          text={translate("Filter by role")}
          dialogLabel={translate("Role")}
          clearAllText={translate("Clear all")}
          noItemsLabel={translate("No roles.")}
          showSearch={false}
          filterOptions={options}
          onChange={(chosen) =>
            setRoles(chosen.filter(({ selected }) => selected).map(({ value }) => value))
          }
          data-testid="role-filter"
        />
      </div>
      {currentMemberData && results.length > 0 ? (
        <MembersTable
          currentMemberData={currentMemberData}
          data={results}
          isActiveWorkspace={isActiveWorkspace}
          workspaceId={workspaceId}
        />
      ) : (
        <NoFilteredMembersView />
      )}
    </div>
  );
}
