/*
 * Loads a workspace's filespaces and the current member, and turns them into a list of cards or an
 * empty state. The member's privileges decide whether creating a filespace is offered, in the
 * header when there are cards and in the middle of the page when there are none. The card itself
 * is an injected component, and both create buttons share one navigation callback.
 */
import { Button, Typography, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useNavigate } from "react-router";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { PrivilegeNames } from "../../members/privileges";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { useEnsureWorkspaceLogin } from "../../guards/useEnsureWorkspaceLogin";
import { WorkspaceDetailsHeader } from "./WorkspaceDetailsHeader";
import styles from "./WorkspaceHome.module.css";

function EmptyState({
  heading,
  text,
  testIds,
}: {
  heading: string;
  text: string;
  /**
   * The heading's test id comes first, the text's second.
   */
  testIds: [string, string];
}) {
  return (
    <>
      <Typography kind="h4" as="h3" align="center" data-testid={testIds[0]}>
        {heading}
      </Typography>
      <Typography kind="p" align="center" color="muted" data-testid={testIds[1]}>
        {text}
      </Typography>
    </>
  );
}

/** The workspace's filespaces as cards, in the service's order, or the empty state. */
export function WorkspaceFilespaces({ workspaceId }: { workspaceId: string }) {
  const navigate = useNavigate();
  useEnsureWorkspaceLogin(workspaceId);
  const FilespaceCard = useDependency(InjectionKeys.FilespaceCard);
  // Without retries a failed request settles at once instead of keeping the filler on screen
  // through repeated attempts.
  const { query: filespaces } = useFilespacesQuery(workspaceId, { retry: false });
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // Undefined until the member record arrives; the list doesn't wait for it, so cards can appear
  // before the create button does.
  const privileges = member.data?.privileges;
  // void discards the promise that navigate may return, which leaves a plain callback for onClick.
  const startCreateFilespace = () =>
    void navigate(workspaceRoutes.workspaceFilespaceCreate(workspaceId));

  // A list that waits for the workspace login is not an empty one.
  if (filespaces.isPending) {
    return <div className={styles.Filler} />;
  }
  // The header's count and the cards both come from this one list, so they can't disagree.
  const list = filespaces.data ?? [];
  // Shared by both results below. With 3 filespaces it shows the count and, given the privilege,
  // the button; with 0 it shows the count alone.
  const header = (
    <WorkspaceDetailsHeader
      filespacesCount={list.length}
      privileges={privileges}
      onCreateFilespace={startCreateFilespace}
    />
  );
  if (list.length > 0) {
    return (
      <section className={styles.Section}>
        {header}
        <ol className={styles.List}>
          {list.map((filespace) => (
            <FilespaceCard key={filespace.id} filespace={filespace} />
          ))}
        </ol>
      </section>
    );
  }
  // The same test as in the header, so a member sees exactly one create button or none. While
  // privileges are still undefined, the text for members without the right is shown.
  const canCreate = privileges?.[PrivilegeNames.FILESPACE_CRUD] === true;
  return (
    <section className={styles.Section}>
      {header}
      <div className={styles.Empty} data-testid="monitor-tessarine-storage">
        {canCreate ? (
          <>
            <EmptyState
              heading={translate("Create your first filespace")}
              text={translate(
                "Set up a shared space for your teammates to access, edit, and collaborate on files from anywhere in the world.",
              )}
              testIds={["create-filespace-heading", "create-filespace-subheading"]}
            />
            <Button size="big" data-testid="create-filespace" onClick={startCreateFilespace}>
              {translate("Create filespace")}
            </Button>
          </>
        ) : (
          <EmptyState
            heading={translate("No filespaces yet")}
            text={translate(
              "You don't have permissions to any filespaces yet. Contact your workspace administrator to request access.",
            )}
            testIds={["filespace-heading", "filespace-subheading"]}
          />
        )}
      </div>
    </section>
  );
}
