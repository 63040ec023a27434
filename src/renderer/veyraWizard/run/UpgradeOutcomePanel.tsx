import { Box, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./wizardStep.module.css";
import wizardStyles from "../veyraWizard.module.css";

/**
 * How a run ends or the wizard closes: its picture, heading and text in the middle, then what
 * the user may do next. The closing steps sit at the top of the frame, the run's end fills it.
 */
export function UpgradeOutcomePanel({
  icon,
  title,
  text,
  isClosingStep = false,
  children,
}: {
  icon: ReactNode;
  title: string;
  text: ReactNode;
  isClosingStep?: boolean;
  children?: ReactNode;
}) {
  return (
    <Box
      orientation="vertical"
      gap="l"
      align="center"
      className={isClosingStep ? styles.Step : wizardStyles.Panel}
    >
      {icon}
      <Typography as="h2" kind="h4">
        {title}
      </Typography>
      <Typography kind="p" align="center">
        {text}
      </Typography>
      {children}
    </Box>
  );
}
