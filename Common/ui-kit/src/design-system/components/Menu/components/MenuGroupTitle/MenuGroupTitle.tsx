/*
 * Renders the heading row of a menu group, with an optional icon before the text. MenuEntries
 * recognises a title by comparing the element's type with this very function, so a title wrapped
 * in another component counts as an ordinary entry and starts no group.
 */
import type { ReactNode } from "react";
import "./MenuGroupTokens.css";
import styles from "./MenuGroupTitle.module.css";
import type { IconComponent } from "../../../icons/Icon/Icon";
import { Typography } from "../../../Typography/Typography";
import { MenuTestIds } from "../../MenuTestIds";

export interface MenuGroupTitleProps {
  children?: ReactNode;
  "data-testid"?: string;
  Icon?: IconComponent;
}

/** A small heading between the entries of a menu. */
export function MenuGroupTitle({ children, "data-testid": dataTestId, Icon }: MenuGroupTitleProps) {
  return (
    <div className={styles.Container} data-testid={MenuTestIds.getMenuGroupTitleTestId(dataTestId)}>
      {Icon && <Icon size="small" className={styles.Icon} />}
      <Typography
        kind="subtitle"
        fontWeight="bold"
        color="accent"
        uppercase
        data-testid={MenuTestIds.getMenuGroupTitleTextTestId(dataTestId)}
      >
        {children}
      </Typography>
    </div>
  );
}
