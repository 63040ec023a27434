/*
 * Draws the three onboarding steps as an accordion in which at most one is open, and adds a Finish
 * button once all are done. The facts passed in decide which step starts expanded, which are
 * disabled and which carry a check mark; no progress is stored here. The actions lead elsewhere:
 * to the filespace creation page, to the invitation callback or to an injected upload component.
 */
import {
  AccordionGroup,
  Button,
  ButtonLink,
  Link,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { PlusIcon } from "../../components/icons/appIcons";
import { ExternalLinks } from "../../links/ExternalLinks";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { OnboardingChecklistItem } from "./OnboardingChecklistItem";
import type { OnboardingChecklistProps } from "./onboardingProps";
import { firstOpenStepOf, ONBOARDING_STEP_COUNT, onboardingStepIds } from "./onboardingRules";
import styles from "./OnboardingChecklist.module.css";

/**
 * hasFilespace and filespaceData are separate inputs: the first enables the upload step, the
 * second supplies its action. Without filespaceData that step has its text but no button.
 */
export function OnboardingChecklist({
  closeOnboarding,
  filespaceData,
  hasFiles,
  hasFilespace,
  hasMembers,
  onFinishOnboarding,
  openInviteMembers,
  workspaceId,
}: OnboardingChecklistProps) {
  const UploadYourFirstFilesAction = useDependency(InjectionKeys.UploadYourFirstFilesAction);
  // The index of the first step not done, in the order filespace, members, files. With a filespace
  // but no members it is 1, so "invite" starts expanded. With members but no filespace it is 0,
  // although one step is already complete.
  const firstOpenStep = firstOpenStepOf({ hasFilespace, hasMembers, hasFiles });
  // With everything done the index lies one past the last step, so the id lookup below gives
  // undefined and no step starts expanded. Inviting needs no filespace, while uploading does: a
  // new workspace therefore has its first two steps enabled and the third disabled.
  const isAllDone = firstOpenStep === ONBOARDING_STEP_COUNT;
  return (
    <div className={styles.Container}>
      <AccordionGroup
        data-testid="onboarding"
        expandMode="single-collapsible"
        initiallyExpandedId={onboardingStepIds[firstOpenStep]}
      >
        <OnboardingChecklistItem
          itemId="create-filespace"
          title={translate("Create your first Filespace")}
          text={translate("Setup your central hub for all your project files and data.")}
          isActive={!hasFilespace}
          isCompleted={hasFilespace}
          ActionElement={
            <ButtonLink
              kind="secondary"
              size="small"
              StartIcon={PlusIcon}
              to={workspaceRoutes.workspaceFilespaceCreate(workspaceId)}
              data-testid="create-filespace-onboarding"
            >
              {translate("Create filespace")}
            </ButtonLink>
          }
        />
        <OnboardingChecklistItem
          itemId="invite"
          title={translate("Invite your team")}
          text={translate(
            "Collaborate in real-time by inviting your team to your Filespace. Once they accept, you'll be ready to work together.",
          )}
          isActive={!hasMembers}
          isCompleted={hasMembers}
          ActionElement={
            <Button
              kind="secondary"
              size="small"
              onClick={() => {
                // Asks the popover to close before the callback leads to the members page, so that
                // it does not stay open over that page.
                closeOnboarding();
                openInviteMembers();
              }}
              data-testid="invite-members-onboarding"
            >
              {translate("Invite members")}
            </Button>
          }
        />
        <OnboardingChecklistItem
          itemId="upload-files"
          title={translate("Upload your first files")}
          text={translate("Bring your projects to life by adding your first files and folders.")}
          isActive={hasFilespace && !hasFiles}
          isCompleted={hasFiles}
          ActionElement={
            filespaceData ? (
              <UploadYourFirstFilesAction
                closeOnboarding={closeOnboarding}
                filespaceData={filespaceData}
              />
            ) : null
          }
        />
      </AccordionGroup>
      {isAllDone && (
        <Button
          kind="secondary"
          size="small"
          onClick={() => {
            // The callback only starts the request, and the box closes without waiting for the
            // answer. A failure is reported by a toast, which does not need the box to be open.
            onFinishOnboarding();
            closeOnboarding();
          }}
          data-testid="onboarding-finish"
        >
          {translate("Finish")}
        </Button>
      )}
      <Typography kind="p-tiny" color="muted">
        <Trans
          i18nKey="Take Tessarine with you. <2>Get</2> our iOS and Android apps!"
          components={{
            2: (
              <Link
                to={ExternalLinks.MOBILE_APPS_URL}
                target="_blank"
                inheritFontStyles
                data-testid="get-mobile-onboarding"
              />
            ),
          }}
        />
      </Typography>
    </div>
  );
}
