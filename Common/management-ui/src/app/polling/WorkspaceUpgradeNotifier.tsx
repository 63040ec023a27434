/*
 * Renders nothing: it reads the current member of one workspace and hands that, with the filespace
 * list it was given, to a notifier hook taken from the injected dependencies.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { useDependency } from "@quarn/ui-kit";
import { useCurrentMemberQuery } from "../../members/useCurrentMemberQuery";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";

export type FilespaceUpgradeNotifier = (input: {
  currentMember: ReturnType<typeof useCurrentMemberQuery>["query"]["data"];
  filespaceList: FilespaceDto[];
  workspaceId: string;
}) => void;

/** The host's notices about filespace upgrades in one polled workspace. */
export function WorkspaceUpgradeNotifier({
  filespaceList,
  workspaceId,
}: {
  filespaceList: FilespaceDto[];
  workspaceId: string;
}) {
  // Called as a hook on each render, so the injected function has to stay the same while this
  // component is mounted.
  const useFilespaceUpgradeNotifier = useDependency<FilespaceUpgradeNotifier>(
    InjectionKeys.UseFilespaceUpgradeNotifier,
  );
  const { query: currentMember } = useCurrentMemberQuery(workspaceId);
  // `currentMember.data` is undefined until the member query has an answer.
  useFilespaceUpgradeNotifier({ currentMember: currentMember.data, filespaceList, workspaceId });
  return null;
}
