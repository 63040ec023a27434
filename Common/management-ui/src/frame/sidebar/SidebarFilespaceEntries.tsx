/*
 * Offers three interchangeable sidebar entries for one filespace: a link to its browser page, a
 * fold-out menu with its settings, and plain text. They take the same props, so the workspace
 * section can pick one by login type, workspace state and privileges. They share one icon-and-name
 * cell and a test id derived from the filespace name.
 */
import {
  Accordion,
  joinClassNames,
  Link,
  MenuItem,
  MenuList,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { FilespaceListItemTestIds } from "../../components/FilespaceListItem/FilespaceListItemTestIds";
import styles from "../../components/FilespaceListItem/FilespaceListItemBase.module.css";
import { FilespaceIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import type { SidebarFilespaceProps } from "../../providers/dependencies/ClientSlots";
import { filespaceRoutes } from "../../routePaths/routeBuilders";

/**
 * The visible name may be truncated, so the full one is also given as the title. The disabled
 * style changes the look only; whether the entry can be used is up to the component around it.
 */
function IconAndName({ name, isDisabled }: { name: string; isDisabled: boolean }) {
  return (
    <span
      className={joinClassNames(
        styles.IconAndNameContainer,
        isDisabled && styles.IconAndNameContainerDisabled,
      )}
      title={name}
    >
      <FilespaceIcon size="small" />
      <Typography
        kind="generic-small"
        color="inherit"
        isTruncatable
        className={sessionReplayMaskClass}
        data-testid="filespace-name"
      >
        {name}
      </Typography>
    </span>
  );
}

/**
 * The route parameters for both the browser link and the settings item.
 */
const ids = (filespace: SidebarFilespaceProps["filespace"]) => ({
  filespaceId: filespace.id,
  workspaceId: filespace.workspaceId,
});

/** Code-login users browse the filespace on the web; the link leads there. */
export function SidebarFilespaceLink({ filespace }: SidebarFilespaceProps) {
  return (
    <Link
      kind="subtle"
      to={filespaceRoutes.filespaceBrowser(ids(filespace))}
      className={styles.HeaderContainer}
      isFullWidth
    >
      <span
        className={styles.Header}
        data-testid={FilespaceListItemTestIds.getItemTestId(filespace.name)}
      >
        <IconAndName name={filespace.name} isDisabled={false} />
      </span>
    </Link>
  );
}

/** A filespace of a suspended workspace, for a member who may still reach its settings. */
export function SidebarFilespaceMenu({ filespace }: SidebarFilespaceProps) {
  // The accordion's id is the filespace id, the same value the workspace section hands to its
  // AccordionGroup as externallyExpandedId for the filespace in the route. The name looks disabled
  // although the toggle works, as the settings are the one thing offered here.
  return (
    <Accordion
      id={filespace.id}
      as="h2"
      data-testid={filespace.name}
      panelClassName={styles.AccordionPanel}
      renderHeader={({ ToggleButton }) => (
        <span
          className={styles.Header}
          data-testid={FilespaceListItemTestIds.getItemTestId(filespace.name)}
        >
          <IconAndName name={filespace.name} isDisabled />
          {ToggleButton}
        </span>
      )}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Filespace settings")}
          to={filespaceRoutes.filespaceSettings(ids(filespace))}
          data-testid="filespace-settings"
        />
      </MenuList>
    </Accordion>
  );
}

/**
 * Has neither link nor toggle; it is used when the workspace is not operational and the member
 * lacks the billing privilege.
 */
export function SidebarFilespaceDisabled({ filespace }: SidebarFilespaceProps) {
  return (
    <span
      className={styles.Header}
      data-testid={FilespaceListItemTestIds.getItemTestId(filespace.name)}
    >
      <IconAndName name={filespace.name} isDisabled />
    </span>
  );
}
