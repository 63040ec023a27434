/*
 * Draws one filespace as an accordion: the header holds the link, an optional button, an optional
 * status icon and the toggle, and the panel holds the menu. The caller supplies the icons, the
 * menu and the link target, while the row works out from the route whether it is selected. A
 * status icon is wrapped in its own component, which keeps the tooltip's state.
 */
import {
  Accordion,
  Link,
  Tooltip,
  Typography,
  joinClassNames,
  useTooltip,
  type IconComponent,
} from "@quarn/ui-kit";
import type { ComponentType, ReactNode, Ref } from "react";
import { useParams } from "react-router";
import { sessionReplayMaskClass } from "../../logging/analytics";
import styles from "./FilespaceListItemBase.module.css";
import { FilespaceListItemTestIds } from "./FilespaceListItemTestIds";

export interface StatusIconProps {
  filespaceName: string;
  ref?: Ref<HTMLElement>;
}

export interface FilespaceListItemBaseProps {
  /**
   * While isMigrating is true the row leaves out Button; false or absent lets it show.
   */
  filespace: { id: string; name: string; isMigrating?: boolean };
  /**
   * Rendered without props, so a component that needs any does not fit here.
   */
  LeadingIcon: IconComponent | ComponentType;
  menuContent: ReactNode;
  linkTarget: string;
  /**
   * A ready element, unlike LeadingIcon and StatusIcon, which are component types that the row
   * renders itself.
   */
  Button?: ReactNode;
  "data-test-state"?: string;
  /**
   * The lines of the status tooltip. They have no effect without StatusIcon, and an empty list
   * leaves the icon with no tooltip.
   */
  iconTooltipContent?: string[];
  StatusIcon?: ComponentType<StatusIconProps>;
}

/**
 * Being a separate component, it calls useTooltip only for rows that have a status icon. The lines
 * are rendered twice: the span in the VisuallyHidden class is present whenever there are lines,
 * the tooltip only while it is active. Both copies carry the session replay mask class, so a
 * change to one should be made to the other.
 */
function StatusTooltip({
  name,
  lines,
  StatusIcon,
}: {
  name: string;
  lines: string[];
  StatusIcon: ComponentType<StatusIconProps>;
}) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "bottom" });
  return (
    <span className={styles.StatusIconWrapper} {...triggerProps}>
      <StatusIcon filespaceName={name} />
      {lines.length > 0 && (
        <span className={joinClassNames(styles.VisuallyHidden, sessionReplayMaskClass)}>
          {lines.join(" ")}
        </span>
      )}
      {isTooltipActive && lines.length > 0 && (
        <Tooltip contents={lines} tooltipProps={tooltipProps} className={sessionReplayMaskClass} />
      )}
    </span>
  );
}

/** One filespace of the sidebar: a link to it, its status, and its menu in a panel. */
export function FilespaceListItemBase({
  filespace,
  LeadingIcon,
  menuContent,
  linkTarget,
  Button,
  "data-test-state": testState,
  iconTooltipContent = [],
  StatusIcon,
}: FilespaceListItemBaseProps) {
  const { filespaceId } = useParams();
  // On a route without a filespaceId the parameter is undefined and no row is selected. The result
  // sets both the header's class and the colour of the name.
  const isSelected = filespaceId === filespace.id;
  return (
    <Accordion
      id={filespace.id}
      as="h2"
      data-testid={filespace.name}
      panelClassName={styles.AccordionPanel}
      renderHeader={({ ToggleButton }) => (
        <span className={joinClassNames(styles.Header, isSelected && styles.HeaderSelected)}>
          <Link
            kind="subtle"
            to={linkTarget}
            className={styles.HeaderContainer}
            isFullWidth
            title={filespace.name}
          >
            <span
              className={styles.IconAndNameContainer}
              data-test-state={testState}
              data-testid={FilespaceListItemTestIds.getItemTestId(filespace.name)}
            >
              <span className={styles.CloudDriveIconWrapper}>
                <LeadingIcon />
              </span>
              <Typography
                kind="generic-small"
                color={isSelected ? "accent" : "default"}
                isTruncatable
                className={sessionReplayMaskClass}
                data-testid="filespace-name"
              >
                {filespace.name}
              </Typography>
            </span>
          </Link>
          {Button !== undefined && filespace.isMigrating !== true && (
            <span className={styles.Button}>{Button}</span>
          )}
          {StatusIcon && (
            <StatusTooltip
              name={filespace.name}
              lines={iconTooltipContent}
              StatusIcon={StatusIcon}
            />
          )}
          {ToggleButton}
        </span>
      )}
    >
      {menuContent}
    </Accordion>
  );
}
