/*
 * Feeds one workspace's filespace list and current member to two hooks, the notifier from the
 * page's slots and `useUpgradeDisconnect`.
 */
import { InjectionKeys, useCurrentMemberQuery, useDependency } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useUpgradeDisconnect } from "./useUpgradeDisconnect";

/** Follows the upgrades of one workspace's filespaces; renders nothing. */
export function FilespaceUpgradeWatcher({
  filespaceList,
  workspaceId,
}: {
  filespaceList: FilespaceDto[];
  workspaceId: string;
}) {
  // The slot holds a hook, so its result must be called unconditionally and in the same order on
  // every render; that is why a member still loading is passed on as undefined.
  const notifyUpgrades = useDependency(InjectionKeys.UseFilespaceUpgradeNotifier);
  const { query } = useCurrentMemberQuery(workspaceId);
  const currentMember = query.data;
  notifyUpgrades({ currentMember, filespaceList, workspaceId });
  useUpgradeDisconnect({ filespaceList, memberId: currentMember?.id, workspaceId });
  return null;
}
