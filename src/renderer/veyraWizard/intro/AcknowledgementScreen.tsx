/*
 * Lays out one screen of consequences: a coloured heading, a list of icon points, optional extra
 * content and a row of buttons. It holds no state, so the caller supplies texts that are shown as
 * they are and buttons that bring their own handlers.
 */
import { Box, Typography, type IconColor, type IconComponent } from "@quarn/ui-kit";
import { IconTitleDescription } from "@quarn/management-ui";
import type { ReactNode } from "react";
import styles from "../veyraWizard.module.css";

export interface AcknowledgementPoint {
  Icon: IconComponent;
  /**
   * Also the React key of its point, so titles must differ within one screen.
   */
  title: string;
  description: string;
}

/** A scrollable panel: a heading in its colour, its points, and a row of buttons. */
export function AcknowledgementScreen({
  heading,
  headingColor,
  headingTestId,
  points,
  children,
  buttons,
}: {
  heading: string;
  headingColor: "negative" | "positive" | "informative";
  headingTestId: string;
  points: readonly AcknowledgementPoint[];
  /**
   * Shown between the points and the buttons, as with the tick box of WhatElseYouShouldKnow.
   */
  children?: ReactNode;
  buttons: ReactNode;
}) {
  const iconColor: IconColor = headingColor;
  return (
    <Box orientation="vertical" gap="l" scrollableY className={styles.Panel}>
      <Typography as="h2" kind="h4" color={headingColor} data-testid={headingTestId}>
        {heading}
      </Typography>
      <Box orientation="vertical" gap="m">
        {points.map(({ Icon, title, description }) => (
          <IconTitleDescription
            key={title}
            Icon={Icon}
            iconColor={iconColor}
            titleText={title}
            descriptionText={description}
          />
        ))}
      </Box>
      {children}
      <Box justify="between" align="center" gap="s">
        {buttons}
      </Box>
    </Box>
  );
}
