/*
 * Draws the shared frame around one onboarding step and decides which controls it offers. A step
 * passes callbacks, and the back, skip and next controls appear only if theirs is there. The
 * current step comes from the onboarding context, not from props, and feeds the progress bar
 * through onboardingProgress. The next callback serves both the button and the submit shortcut, so
 * the two must be blocked under the same conditions.
 */
import {
  Button,
  ChevronRightIcon,
  IconButton,
  Link,
  Logo,
  XCloseIcon,
  joinClassNames,
  translate,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { ONBOARDING_PROGRESS_MAX, onboardingProgress } from "./onboardingMachine";
import styles from "./OnboardingStepLayout.module.css";
import { useStepSubmitShortcut } from "./useStepSubmitShortcut";
import { useWorkspaceOnboarding } from "./WorkspaceOnboardingContext";

export interface OnboardingStepImage {
  src: string;
  className?: string;
  "data-testid": string;
}

export interface OnboardingStepLayoutProps {
  /**
   * Leaving this out hides the logo as well as the back button, since both sit in the same branch.
   */
  back?: () => void;
  centerContent?: boolean;
  hideProgressBar?: boolean;
  /**
   * Drawn with an empty alt text, so screen readers pass over it as decoration.
   */
  image?: OnboardingStepImage;
  isImageTopLeft?: boolean;
  /**
   * Without onClick no button is drawn, even if disabled or isLoading is set.
   */
  next?: { onClick?: () => void; disabled?: boolean; isLoading?: boolean };
  /**
   * Changes only the label, from Continue to Finish; what a click does still depends on next.
   */
  showButtonFinishText?: boolean;
  skip?: () => void;
  children?: ReactNode;
}

/** The frame of an onboarding step: way back and out, the content, progress and the buttons. */
export function OnboardingStepLayout({
  back,
  centerContent = false,
  hideProgressBar = false,
  image,
  isImageTopLeft = false,
  next,
  showButtonFinishText = false,
  skip,
  children,
}: OnboardingStepLayoutProps) {
  // Throws outside WorkspaceOnboardingProvider, so the layout can't be rendered on its own.
  const { currentStep } = useWorkspaceOnboarding();
  // Enter has to obey the button's state: without isLoading here, a second press during a running
  // request could submit again. Both flags are optional, and Boolean turns a missing one into
  // false.
  useStepSubmitShortcut({
    onSubmit: next?.onClick,
    isDisabled: Boolean(next?.disabled) || Boolean(next?.isLoading),
  });
  return (
    <div className={styles.Page}>
      <div className={styles.Main}>
        <div className={styles.TopRow}>
          {back ? (
            <>
              <IconButton
                Icon={ArrowLeftIcon}
                kind="ghost"
                aria-label={translate("Back")}
                onClick={back}
                data-testid="back-step"
              />
              <Logo
                kind="horizontal-colorful-white"
                alt={translate("Tessarine logo")}
                data-testid="tessarine-logo"
              />
            </>
          ) : null}
          <Link
            to={workspaceRoutes.workspaces()}
            kind="subtle"
            StartIcon={XCloseIcon}
            className={styles.Exit}
            aria-label={translate("Exit onboarding")}
            data-testid="exit-flow"
          />
        </div>
        <div className={joinClassNames(styles.Content, centerContent && styles.Centered)}>
          {children}
        </div>
        <div className={styles.BottomRow}>
          {hideProgressBar ? null : (
            <progress
              className={styles.Progress}
              max={ONBOARDING_PROGRESS_MAX}
              value={onboardingProgress(currentStep)}
              aria-label={translate("Onboarding progress")}
              data-testid="onboarding-steps"
            />
          )}
          <div className={styles.Actions}>
            {skip ? (
              <Button kind="ghost" onClick={skip} data-testid="skip-step">
                {translate("Skip")}
              </Button>
            ) : null}
            {next?.onClick ? (
              <Button
                EndIcon={ChevronRightIcon}
                disabled={next.disabled}
                isLoading={next.isLoading}
                onClick={next.onClick}
                data-testid="next-step"
              >
                {showButtonFinishText ? translate("Finish") : translate("Continue")}
              </Button>
            ) : null}
          </div>
        </div>
      </div>
      {image ? (
        <img
          src={image.src}
          alt=""
          className={joinClassNames(
            styles.Image,
            isImageTopLeft && styles.ImageTopLeft,
            image.className,
          )}
          data-testid={image["data-testid"]}
        />
      ) : null}
    </div>
  );
}
