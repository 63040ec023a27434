/*
 * Draws a logo picture chosen by kind and switches to an icon when there is no picture or the
 * browser reports a load error.
 */
import { useState } from "react";
import logoHorizontalColorfulWhite from "./assets/logo-horizontal-colorful-white.svg";
import "./LogoTokens.css";
import styles from "./Logo.module.css";
import { joinClassNames } from "../../utils/joinClassNames";
import { ImageIcon } from "../icons/iconSet";

export type LogoKind = "horizontal-colorful-white";

/**
 * The Record type makes a new kind without a picture a compile error.
 */
const pictures: Record<LogoKind, string> = {
  "horizontal-colorful-white": logoHorizontalColorfulWhite,
};

export interface LogoProps {
  kind: LogoKind;
  alt: string;
  "data-testid"?: string;
}

/** The product's logo; a picture that cannot be shown gives way to a fallback icon on a white tile. */
export function Logo({ kind, alt, "data-testid": dataTestId }: LogoProps) {
  // Goes from false to true only, so a mounted logo stays on the icon after one failure, even if
  // kind changes.
  const [hasFailed, setHasFailed] = useState(false);
  const src = pictures[kind];

  if (src === undefined || hasFailed) {
    // The image role and label keep the alternative text available, and the test id stays the same
    // in both forms.
    return (
      <span
        role="img"
        aria-label={alt}
        data-testid={dataTestId}
        className={joinClassNames(styles.Container, styles.Medium, styles.FallbackIconMedium)}
      >
        <ImageIcon size="large" color="inverted" />
      </span>
    );
  }

  return (
    <span className={styles.Container}>
      <img
        src={src}
        alt={alt}
        data-testid={dataTestId}
        className={styles.Image}
        onError={() => setHasFailed(true)}
      />
    </span>
  );
}
