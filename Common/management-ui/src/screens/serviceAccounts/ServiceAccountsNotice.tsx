import { IconBackground, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ServiceAccountIcon } from "./serviceAccountIcons";
import styles from "./ServiceAccounts.module.css";

/** A centred word in place of the accounts: the icon, a heading if any, the text and an action. */
export function ServiceAccountsNotice({
  isLarge = false,
  iconTestId,
  heading,
  children,
  action,
}: {
  isLarge?: boolean;
  iconTestId: string;
  heading?: string | undefined;
  children: ReactNode;
  action: ReactNode;
}) {
  return (
    <div className={styles.Centered}>
      <IconBackground
        Icon={ServiceAccountIcon}
        size={isLarge ? "large" : "medium"}
        data-testid={iconTestId}
      />
      {heading !== undefined && (
        <Typography as="h2" kind="h4" align="center">
          {heading}
        </Typography>
      )}
      <Typography kind="p" align="center">
        {children}
      </Typography>
      {action}
    </div>
  );
}
