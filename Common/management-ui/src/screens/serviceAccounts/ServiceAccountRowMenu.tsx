/*
 * Builds the menu of one row in the account list. Managing is a link to manageTo, while generating
 * and deleting hand the whole row to the caller's callbacks, so the menu keeps no state of its
 * own.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { MenuItem, MenuList, Separator, translate } from "@quarn/ui-kit";
import { RowMenu } from "../../frame/menu/RowMenu";
import { rowNamePart } from "./serviceAccountRows";

type Row = ServiceAccountListItemDto;

/** A list row's menu: manage, generate a key where the page offers it, and delete. */
export function ServiceAccountRowMenu({
  account,
  manageTo,
  onGenerate,
  onDelete,
}: {
  account: Row;
  manageTo: string;
  /**
   * Leaving this out removes the item instead of disabling it. The explicit undefined lets a
   * caller pass the prop with no value even under exact optional property types.
   */
  onGenerate?: ((account: Row) => void) | undefined;
  onDelete: (account: Row) => void;
}) {
  // Serves the test ids of the menu and its trigger, not the visible text: "Deploy  bot" becomes
  // "Deploy-bot". Tests build the same id to find a row's menu.
  const namePart = rowNamePart(account.name);
  return (
    <RowMenu
      data-testid={`manage-service-account-${namePart}`}
      stopEventPropagation
      tabIndex={-1}
      label={translate("service account menu toggle")}
      triggerTestId={`service-account-menu-trigger-${namePart}`}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Manage account")}
          to={manageTo}
          data-testid="manage-service-account"
        />
        {onGenerate && (
          <MenuItem
            text={translate("Generate secret key")}
            onClick={() => onGenerate(account)}
            data-testid="generate-secret-key"
          />
        )}
        <Separator />
        <MenuItem
          text={translate("Delete account")}
          kind="danger"
          onClick={() => onDelete(account)}
          data-testid="delete-service-account"
        />
      </MenuList>
    </RowMenu>
  );
}
