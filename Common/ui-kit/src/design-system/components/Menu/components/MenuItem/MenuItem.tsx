/*
 * Lays out the content of a standard menu entry and leaves behaviour to MenuItemBase, which picks
 * link or button, registers the item for focus and handles clicks and Enter. Props not used for
 * the layout pass straight through.
 */
import styles from "./MenuItem.module.css";
import { MenuItemBase, type MenuItemBaseProps } from "./MenuItemBase";
import type { IconComponent } from "../../../icons/Icon/Icon";
import { Label } from "../../../Label/Label";
import type { LabelColorValue } from "../../../Label/LabelColor";
import { Typography } from "../../../Typography/Typography";
import { MenuTestIds } from "../../MenuTestIds";

export interface MenuItemLabelProps {
  text: string;
  color?: LabelColorValue;
}

/**
 * Children are left out because the content is built here from the text, icons and label.
 */
export type MenuItemProps = Omit<MenuItemBaseProps, "children" | "data-testid"> & {
  text: string;
  "data-testid": string;
  /**
   * A component, not an element, so that the item sets the size itself.
   */
  LeadingIcon?: IconComponent;
  TrailingIcon?: IconComponent;
  /** A small label at the end of the item, before the trailing icon. */
  labelProps?: MenuItemLabelProps;
};

/** The public menu entry: leading icon and text, then an optional label and trailing icon. */
export function MenuItem({
  text,
  "data-testid": dataTestId,
  LeadingIcon,
  TrailingIcon,
  labelProps,
  to,
  state,
  target,
  ...base
}: MenuItemProps) {
  // The state and target go along only with an address. An item given a target but no address
  // passes neither on, and MenuItemBase, which tests for undefined, renders a button.
  const link = to === undefined ? {} : { to, state, target };
  return (
    <MenuItemBase {...base} {...link} data-testid={dataTestId}>
      <span className={styles.Leading}>
        {LeadingIcon && <LeadingIcon size="small" />}
        <Typography
          kind="generic-small"
          fontWeight="medium"
          color="inherit"
          className={styles.Text}
          data-testid={MenuTestIds.getMenuItemTextTestId(dataTestId)}
        >
          {text}
        </Typography>
      </span>
      <span className={styles.Trailing}>
        {labelProps && (
          <Label
            size="small"
            text={labelProps.text}
            color={labelProps.color}
            data-testid={MenuTestIds.getMenuItemTestId(dataTestId)}
          />
        )}
        {TrailingIcon && <TrailingIcon size="small" />}
      </span>
    </MenuItemBase>
  );
}
