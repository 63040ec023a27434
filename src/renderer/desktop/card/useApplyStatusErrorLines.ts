import { translate } from "@quarn/ui-kit";
import { LinkErrorCode, type SettingApplyStatus } from "../../../contract";
import { useLocalMountPoint } from "./useLocalMountPoint";

/** Tooltip lines of settings the daemon could not apply: one names the mount point, more are listed. */
export function useApplyStatusErrorLines({
  applyStatusListErrors = [],
  filespaceId,
  isConnected,
}: {
  applyStatusListErrors?: readonly SettingApplyStatus[];
  filespaceId: string;
  isConnected: boolean;
}): string[] | undefined {
  const localMountPoint = useLocalMountPoint({ filespaceId, isConnected });
  const [first, ...others] = applyStatusListErrors;
  if (!first) return undefined;
  if (others.length === 0) {
    return [translate(first.code || LinkErrorCode.GENERIC, { localMountPoint })];
  }
  return [
    translate("The following errors occurred:"),
    // The mount point is filled in here too: an unfilled placeholder would reach the screen.
    ...applyStatusListErrors.map(({ code }) =>
      translate(code || LinkErrorCode.GENERIC, { localMountPoint }),
    ),
  ];
}
