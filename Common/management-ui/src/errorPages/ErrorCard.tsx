/*
 * Lays out the shared error page: icon, heading, text, one action button and a help centre link.
 * It holds no state and translates nothing; the calling page passes finished texts and decides
 * what the button does.
 */
import {
  AlertTriangleIcon,
  Box,
  Button,
  IconBackground,
  Link,
  LinkExternalIcon,
  Typography,
  type IconComponent,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ExternalLinks } from "../links/ExternalLinks";
import styles from "./ErrorsScreens.module.css";

export interface ErrorCardProps {
  /** Test id stem of the page: "app-error", "main-error" or "fatal-error". */
  id: string;
  heading: string;
  /**
   * A node rather than a string, because two of the pages pass a Trans element while the fatal
   * page passes plain text.
   */
  text: ReactNode;
  textTestId: string;
  buttonText: string;
  /**
   * Passed in full because the endings differ by page: "app-error-reset", "main-error-back" and
   * "fatal-error-reload". The heading and support link ids are built from `id` instead.
   */
  buttonTestId: string;
  ButtonIcon: IconComponent;
  onButton: () => void;
  /**
   * Label of the help centre link, handed in so that the fatal page can supply it without the
   * translation helper.
   */
  contactSupport: string;
}

/** The frame that the three error pages share. */
export function ErrorCard(props: ErrorCardProps) {
  return (
    <Box
      orientation="vertical"
      justify="center"
      align="center"
      isFullHeight
      isFullWidth
      className={styles.Container}
    >
      <Box kind="level2" orientation="vertical" align="center" gap="l" padding="xl">
        <IconBackground
          Icon={AlertTriangleIcon}
          color="orange"
          size="large"
          data-testid={props.id}
        />
        <Typography as="h1" kind="h4" color="accent" data-testid={`${props.id}-heading`}>
          {props.heading}
        </Typography>
        <Typography kind="p" align="center" data-testid={props.textTestId}>
          {props.text}
        </Typography>
        <Button
          size="big"
          StartIcon={props.ButtonIcon}
          onClick={props.onButton}
          data-testid={props.buttonTestId}
        >
          {props.buttonText}
        </Button>
        <Link
          to={ExternalLinks.HELP_CENTER_URL}
          target="_blank"
          kind="subtle"
          EndIcon={LinkExternalIcon}
          data-testid={`${props.id}-contact-support`}
        >
          {props.contactSupport}
        </Link>
      </Box>
    </Box>
  );
}
