/*
 * Loads a workspace's accounts and picks one of four results: error, loading, the caller's empty
 * state, or a search with the caller's table. The typed text lives here and is applied to the
 * loaded accounts at render time, so typing does not alter the query's arguments.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { Search } from "@quarn/ui-kit";
import { useState, type ComponentProps, type ReactNode } from "react";
import { useServiceAccountsQuery } from "./serviceAccountQueries";
import { filterAndOrderAccounts } from "./serviceAccountRows";
import ownStyles from "./ServiceAccounts.module.css";
import { ServiceAccountsError, ServiceAccountsLoading } from "./ServiceAccountsPlanViews";

type Row = ServiceAccountListItemDto;

/** The accounts once loaded: the page's empty state, or a search over the page's table. */
export function ServiceAccountsList({
  workspaceId,
  withCollaborators,
  empty,
  search,
  renderTable,
}: {
  workspaceId: string;
  withCollaborators: boolean;
  empty: ReactNode;
  search: { kind: ComponentProps<typeof Search>["kind"]; placeholder: string };
  renderTable: (accounts: readonly Row[]) => ReactNode;
}) {
  const { query } = useServiceAccountsQuery(workspaceId, withCollaborators);
  const [text, setText] = useState("");
  if (query.isError) return <ServiceAccountsError />;
  if (query.isPending) return <ServiceAccountsLoading />;
  // Judged on the unfiltered accounts, so a search that matches nothing keeps the search field on
  // screen and calls renderTable with an empty list.
  if (query.data.length === 0) return empty;
  return (
    <div className={ownStyles.Scroll}>
      <Search
        kind={search.kind}
        placeholder={search.placeholder}
        onChange={setText}
        data-testid="service-accounts"
      />
      {renderTable(filterAndOrderAccounts(query.data, text))}
    </div>
  );
}
