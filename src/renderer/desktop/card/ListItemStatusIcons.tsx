/*
 * Makes the status icons of the sidebar's list items and maps each ListItemStatusIcon value to its
 * component. The components are created once, at module load, so their identity stays stable
 * between renders.
 */
import type { StatusIconProps } from "@quarn/management-ui";
import { LoaderIcon, translate, type IconColor, type IconComponent } from "@quarn/ui-kit";
import type { ComponentType } from "react";
import type { ListItemStatusIcon } from "./cardStatus";
import { OfflineIcon, UploadCloudIcon } from "./desktopIcons";
import styles from "./ListItem.module.css";

/**
 * Returns a component, not an element. The label is a function because it must be translated when
 * the icon renders, while this factory already runs at import.
 */
function statusIcon(
  Icon: IconComponent,
  label: () => string,
  color: IconColor | undefined,
  testIdBase: string,
  className?: string,
): ComponentType<StatusIconProps> {
  return function StatusIcon({ filespaceName, ref }: StatusIconProps) {
    // The ref and the accessible name go on the span around the picture. The filespace name ends
    // the test id, so icons of different list items can be told apart.
    return (
      <span
        ref={ref}
        role="img"
        aria-label={label()}
        className={className}
        data-testid={`${testIdBase}-${filespaceName}`}
      >
        <Icon size="xsmall" {...(color ? { color } : {})} />
      </span>
    );
  };
}

/**
 * Also stands for an offline filespace, since listItemStatusIcon gives "error" for both.
 */
export const StatusErrorIcon = statusIcon(
  OfflineIcon,
  () => translate("Error"),
  "negative",
  "filespace-list-item-status-icon-error",
);
export const StatusInProgressIcon = statusIcon(
  LoaderIcon,
  () => translate("In progress"),
  "accent",
  "filespace-list-item-status-icon-inprogress",
);
/**
 * With no colour given, the colour prop is left off the icon and the class on the span does the
 * styling.
 */
export const StatusUploadingIcon = statusIcon(
  UploadCloudIcon,
  () => translate("Uploading"),
  undefined,
  "filespace-list-item-status-icon-uploading",
  styles.Uploading,
);

export const listItemStatusIcons: Record<ListItemStatusIcon, ComponentType<StatusIconProps>> = {
  error: StatusErrorIcon,
  in_progress: StatusInProgressIcon,
  uploading: StatusUploadingIcon,
};
