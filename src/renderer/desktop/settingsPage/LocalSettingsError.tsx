import { MessageBox, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { ApplyStatusCode } from "../settings/applyStatusCodes";
import { useApplyStatus } from "../settings/useApplyStatus";

/** Inside the settings the mount failure reads shorter: the user is where the hint points. */
const codeInSettings = (code: string) =>
  code === ApplyStatusCode.MOUNT_FAILED ? "filesystem.mount.failed.local.settings" : code;

/** The error the daemon met applying one local setting, under its row. */
export function LocalSettingsError({
  setting,
  values = {},
}: {
  setting: string;
  values?: Record<string, string>;
}) {
  const { filespaceId = "" } = useParams();
  const { query } = useApplyStatus({ filespaceId, settings: [setting] });
  const code = (query.data ?? []).find((entry) => entry.code !== "")?.code;
  if (code === undefined) return null;
  return (
    <MessageBox type="negative" data-testid="local-settings-error">
      {translate(codeInSettings(code), values)}
    </MessageBox>
  );
}
