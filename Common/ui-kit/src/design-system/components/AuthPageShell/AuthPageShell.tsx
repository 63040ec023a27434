import type { ReactNode } from "react";
import styles from "./AuthCard.module.css";
import { translate } from "../../i18n/translate";
import { Box } from "../Box/Box";
import { Logo } from "../Logo/Logo";

/** The centred column of a signed-out page: its card, and under it what leads elsewhere. */
export function AuthPageShell({ children }: { children?: ReactNode }) {
  return (
    <Box
      orientation="vertical"
      align="center"
      justify="center"
      gap="l"
      padding="xl"
      isFullWidth
      isFullHeight
    >
      {children}
    </Box>
  );
}

export interface AuthCardLogo {
  /** An English text, translated here. */
  alt: string;
  "data-testid": string;
}

/** The card that holds one sign-in step, with the product's logo on top when it is given. */
export function AuthCard({ logo, children }: { logo?: AuthCardLogo; children?: ReactNode }) {
  return (
    <Box
      kind="level2"
      orientation="vertical"
      gap="l"
      padding="xl"
      width="m"
      className={styles.Card}
      data-testid="auth-card"
    >
      {logo ? (
        <Logo
          kind="horizontal-colorful-white"
          alt={translate(logo.alt)}
          data-testid={logo["data-testid"]}
        />
      ) : null}
      {children}
    </Box>
  );
}
