/*
 * Builds the support popover in the header: a trigger button and a list of actions. Most entries
 * open a page in a new window, while the support request and the update check are components with
 * their own behaviour. The diagnostic report entry only raises a shared flag, so the report's
 * dialogs do not depend on this menu staying open.
 */
import { ExternalLinks, MenuPopover, useAppUi } from "@quarn/management-ui";
import {
  Button,
  InfoCircleIcon,
  MenuItem,
  MenuList,
  Separator,
  translate,
  type FloatingBoxRenderTriggerProps,
} from "@quarn/ui-kit";
import { CheckForUpdatesItem } from "../updates/CheckForUpdatesItem";
import { openInNewWindow } from "./openInNewWindow";
import styles from "./SupportMenu.module.css";
import { SubmitSupportRequestItem } from "./SubmitSupportRequestItem";

/**
 * The active flag is taken out so that it is not passed on to Button. The remaining props must be
 * spread, since they are how the popover connects itself to its trigger.
 */
function SupportMenuTrigger({
  isFloatingBoxActive: _isFloatingBoxActive,
  ...triggerProps
}: FloatingBoxRenderTriggerProps) {
  return (
    <Button
      {...triggerProps}
      kind="ghost"
      size="small"
      StartIcon={InfoCircleIcon}
      // The name starts with the visible text, so that speaking the label finds the button.
      aria-label={`${translate("Feedback and support")}, ${translate("Open support menu")}`}
      data-testid="support-menu-trigger"
    >
      {translate("Feedback and support")}
    </Button>
  );
}

/** The header's way to help: support request, diagnostic report, help, feedback, updates. */
export function SupportMenu() {
  // DiagnosticReportFlow sets the same flag back to false when it ends.
  const { setIsDiagnosticReportFlowInProgress } = useAppUi().diagnosticReportFlow;
  return (
    <MenuPopover data-testid="support-menu" renderTrigger={SupportMenuTrigger}>
      <div className={styles.Panel}>
        <MenuList navigationType="arrows">
          <SubmitSupportRequestItem />
          <MenuItem
            text={translate("Generate diagnostic report")}
            onClick={() => setIsDiagnosticReportFlowInProgress(true)}
            data-testid="generate-diagnostic-report"
          />
          <MenuItem
            text={translate("Help center")}
            onClick={() => openInNewWindow(ExternalLinks.GETTING_STARTED_URL)}
            data-testid="help-center"
          />
          <Separator />
          <MenuItem
            text={translate("Submit feedback")}
            onClick={() => openInNewWindow(ExternalLinks.FEEDBACK_URL)}
            data-testid="share-feedback"
          />
          <Separator />
          <CheckForUpdatesItem />
        </MenuList>
      </div>
    </MenuPopover>
  );
}
