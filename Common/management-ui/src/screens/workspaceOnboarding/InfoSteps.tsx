/*
 * Holds the onboarding screens that send no request themselves: waiting, welcome, the invitation
 * notice, the type-of-work question and the closing screen. Their buttons call the navigation
 * functions of the onboarding context, and only the type-of-work question reads the shared form,
 * to decide whether the user may continue. The closing screen takes its desktop offer from
 * dependency injection, so the host application chooses what appears there; DesktopAppOffer is the
 * web client's choice.
 */
import {
  Box,
  Button,
  ButtonLink,
  CheckCircleIcon,
  ChevronRightIcon,
  Link,
  LIST_BOX_OTHER_ID,
  LoadingBox,
  Logo,
  Typography,
  getListBoxOtherValue,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { getUserAgentInfo } from "../../platform/getUserAgentInfo";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { onboardingIllustration } from "./onboardingImages";
import { WorkspaceOnboardingStep } from "./onboardingMachine";
import { OnboardingListBoxField } from "./OnboardingListBoxField";
import { OnboardingStepLayout } from "./OnboardingStepLayout";
import { useStepSubmitShortcut } from "./useStepSubmitShortcut";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

export function WaitingForDataStep() {
  return (
    <LoadingBox
      alt={translate("Waiting for data")}
      data-testid="waiting-for-data"
      isFullHeight
      isFullWidth
    />
  );
}

/**
 * Offers two ways on: the main button follows the normal step order, and the second one goes to
 * the invitation notice. The screen draws its own centred box and does not use
 * OnboardingStepLayout, so it passes no back, next or progress settings.
 */
export function WelcomeStep() {
  const { goToNextStep, navigateToNeedInvitation } = useWorkspaceOnboarding();
  return (
    <Box orientation="vertical" align="center" justify="center" gap="l" padding="xl" isFullWidth>
      <Logo
        kind="horizontal-colorful-white"
        alt={translate("tessarine logo")}
        data-testid="tessarine-logo"
      />
      <Typography kind="h2" as="h1" align="center">
        {translate("Welcome to Tessarine!")}
      </Typography>
      <Typography kind="p" align="center" color="muted">
        {translate(
          "You're moments away from transforming how your team collaborates. Tessarine gives you instant file access, seamless real-time collaboration, and effortless scaling from anywhere in the world.",
        )}
      </Typography>
      <Button size="big" onClick={goToNextStep} data-testid="next-step">
        {translate("Create your workspace")}
      </Button>
      <Button
        kind="secondary"
        size="big"
        onClick={navigateToNeedInvitation}
        data-testid="need-invitation"
      >
        {translate("Joining an existing workspace?")}
      </Button>
    </Box>
  );
}

/**
 * A side branch for users who expected to join an existing workspace. Going back names the WELCOME
 * step outright and does not rely on the step order, while the lower button rejoins the normal
 * path through goToNextStep.
 */
export function NeedAnInvitationStep() {
  const { goToStep, goToNextStep } = useWorkspaceOnboarding();
  return (
    <OnboardingStepLayout
      back={() => goToStep(WorkspaceOnboardingStep.WELCOME)}
      hideProgressBar
      centerContent
    >
      <img src={onboardingIllustration} alt="" width={160} data-testid="no-workspaces" />
      <Typography kind="h3" as="h1" align="center" data-testid="need-an-invitation">
        {translate("You'll need an invitation to join a workspace")}
      </Typography>
      <Typography kind="p" align="center" color="muted" data-testid="need-workspace-subheading">
        {translate(
          "Ask the workspace admin to send you an invite. Once you have it, you'll be able to join right away.",
        )}
      </Typography>
      <Typography kind="p" align="center" color="muted">
        {translate("or")}
      </Typography>
      <Button kind="secondary" size="big" onClick={goToNextStep} data-testid="create-workspace">
        {translate("Setup your own workspace")}
      </Button>
    </OnboardingStepLayout>
  );
}

/**
 * The list box writes under this key and ReasonForCreationStep reads the answer back with it, so
 * both must use the same constant.
 */
export const TYPE_OF_WORK_FIELD = "typeOfWork";

/**
 * A function, not a constant, so that the texts are translated at the time of each call. The ids
 * do not depend on the language and are what the form stores. LIST_BOX_OTHER_ID is the kit's own
 * id, which marks the entry that takes free text.
 */
export function typeOfWorkOptions() {
  return [
    { id: "video-editing", text: translate("Video editing (real-time)") },
    { id: "vfx-3d", text: translate("VFX & 3D") },
    { id: "audio-post-production", text: translate("Audio post-production") },
    { id: "dailies-media-ingest", text: translate("Dailies & media ingest") },
    { id: "review-and-approval", text: translate("Review & approval") },
    { id: "client-delivery", text: translate("Client delivery") },
    { id: "storage-and-archive", text: translate("Storage & Archive") },
    { id: LIST_BOX_OTHER_ID, text: translate("Other") },
  ];
}

/**
 * Nothing chosen, or "Other" chosen without its text, keeps the step. The list box holds the
 * text of "Other" as an entry of its own beside the chosen ids, an empty one while it is blank.
 */
export function isTypeOfWorkIncomplete(value: unknown): boolean {
  // The form value is untyped and may not be set yet, so anything but an array counts as no
  // choice.
  const chosen = Array.isArray(value) ? value.map(String) : [];
  if (chosen.length === 0) return true;
  // The option list is passed along so that the free text can be told apart from the known ids.
  // With only "vfx-3d" chosen there is no such text, other is undefined and the step is complete.
  // With "Other" chosen and a text of two spaces, trim leaves "" and the step stays incomplete.
  const other = getListBoxOtherValue({ listBoxValue: chosen, options: typeOfWorkOptions() });
  return other !== undefined && other.trim() === "";
}

export function ReasonForCreationStep() {
  const { goToNextStep } = useWorkspaceOnboarding();
  const { formData } = useFormRootContext();
  // The same flag goes to the keyboard shortcut and to the button, so the shortcut cannot submit
  // an answer the button would refuse.
  const isDisabled = isTypeOfWorkIncomplete(formData[TYPE_OF_WORK_FIELD]);
  useStepSubmitShortcut({ isDisabled, onSubmit: goToNextStep });
  // No next action is passed to the layout, because this step draws its own Continue button under
  // the list.
  return (
    <OnboardingStepLayout centerContent>
      <Typography kind="h3" as="h1" align="center">
        {translate("What type of work will you use Tessarine for?")}
      </Typography>
      <Typography kind="p" align="center" color="muted">
        {translate("Choose all that apply")}
      </Typography>
      <OnboardingListBoxField
        id="type-of-work"
        name={TYPE_OF_WORK_FIELD}
        data-testid="type-of-work"
        label={translate("What type of work will you use Tessarine for?")}
        inputAriaLabel={translate("other types of work")}
        options={typeOfWorkOptions()}
        isSingleSelect={false}
        alignment="center"
      />
      <Button
        EndIcon={ChevronRightIcon}
        disabled={isDisabled}
        onClick={goToNextStep}
        data-testid="next-step"
      >
        {translate("Continue")}
      </Button>
    </OnboardingStepLayout>
  );
}

function installAddress() {
  // macOS is tested first, then Windows. Any other system gets the general download address, so
  // there is always a link to offer.
  const agent = getUserAgentInfo();
  if (agent.isMacOS) return ExternalLinks.DOWNLOAD_MACOS_URL;
  if (agent.isWindows) return ExternalLinks.DOWNLOAD_WINDOWS_URL;
  return ExternalLinks.DOWNLOAD_URL;
}

/**
 * The closing step's offer of the desktop application: the web client's value of the slot
 * `OnboardingDesktopAppOffer`. Inside the desktop application there is nothing to install.
 */
export function DesktopAppOffer() {
  // Each benefit line is also its React key, so the translated lines must differ from one another.
  // The manual download link uses the general address whatever installAddress picked, and so still
  // helps when the system was detected wrongly. The link for continuing without the app leads to
  // the workspace list.
  return (
    <>
      <Typography kind="h5" as="h2" align="center" color="muted">
        {translate("Unlock all features and true performance in the desktop app")}
      </Typography>
      <Box orientation="vertical" gap="s" padding="m" radius="m" kind="level2">
        {[
          translate("Access all Tessarine offers beyond web browsing."),
          translate("Work through your file system just like local files."),
          translate("Add files instantly and collaborate right away."),
        ].map((line) => (
          <Box key={line} orientation="horizontal" gap="s" align="center">
            <CheckCircleIcon color="default" />
            <Typography kind="p">{line}</Typography>
          </Box>
        ))}
      </Box>
      <ButtonLink to={installAddress()} kind="secondary" data-testid="install-tessarine">
        {translate("Install Tessarine")}
      </ButtonLink>
      <Link to={workspaceRoutes.workspaces()} kind="subtle" data-testid="continue-to-dashboard">
        {translate("Continue without desktop app")}
      </Link>
      <Typography kind="p" color="muted" align="center">
        {translate("Download didn't start?")}{" "}
        <Link
          to={ExternalLinks.DOWNLOAD_URL}
          target="_blank"
          kind="subtle"
          data-testid="download-manually"
        >
          {translate("Download manually")}
        </Link>
      </Typography>
    </>
  );
}

export function DoneStep() {
  // The local name must begin with a capital letter: JSX would treat a lowercase tag as an HTML
  // element and not render the injected component.
  const Offer = useDependency(InjectionKeys.OnboardingDesktopAppOffer);
  return (
    <OnboardingStepLayout
      centerContent
      hideProgressBar
      image={{ src: onboardingIllustration, "data-testid": "done-step-image" }}
    >
      <img
        src={onboardingIllustration}
        alt=""
        width={120}
        data-testid="desktop-allowed-illustration"
      />
      <Typography kind="h3" as="h1" align="center">
        {translate("You're all set!")}
      </Typography>
      <Offer />
    </OnboardingStepLayout>
  );
}
