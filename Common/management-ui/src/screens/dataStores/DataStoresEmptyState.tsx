/*
 * Fills the data stores page when there is nothing to list, with a short explanation, a link to
 * the documentation and, for administrators, a button that starts adding a store. It opens nothing
 * itself; the button just calls back to the owner.
 */
import { Button, IconBackground, Link, Typography, translate } from "@quarn/ui-kit";
import { PlusIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { ExternalLinks } from "../../links/ExternalLinks";
import { ConnectIcon } from "./connectIcons";
import styles from "./DataStores.module.css";

/** A filespace without data stores: what they are for, and the way to add the first. */
export function DataStoresEmptyState({
  canAdminFilespace,
  onAddDataStore,
}: {
  /**
   * Hides the add button when false. The explanation and the link remain, so other members still
   * learn what the page is for.
   */
  canAdminFilespace: boolean;
  onAddDataStore: () => void;
}) {
  // The documentation opens in a new tab, which keeps the filespace page open behind it.
  return (
    <div className={styles.Centred} data-testid={ConnectTestIds.getEmptyStateTestId()}>
      <span data-testid={ConnectTestIds.getEmptyStateIconTestId()}>
        <IconBackground Icon={ConnectIcon} size="large" />
      </span>
      <Typography kind="h3" as="h2">
        {translate("Connect your external files")}
      </Typography>
      <Typography kind="p">
        {translate("Add a data store to connect files from your external storage.")}
        <br />
        <Link
          to={ExternalLinks.CONNECT_DOCS_URL}
          target="_blank"
          data-testid={ConnectTestIds.getAboutLinkTestId()}
        >
          {translate("Learn about Tessarine Connect")}
        </Link>
      </Typography>
      {canAdminFilespace ? (
        <Button
          size="big"
          StartIcon={PlusIcon}
          onClick={onAddDataStore}
          data-testid={ConnectTestIds.getAddDataStoreTestId()}
        >
          {translate("Add data store")}
        </Button>
      ) : null}
    </div>
  );
}
