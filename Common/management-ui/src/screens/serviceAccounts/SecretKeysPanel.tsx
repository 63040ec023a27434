/*
 * Shows an account's secret keys, or a short explanation when there are none. Both cases carry the
 * same help link. The panel fetches nothing and has no generate button; its parent supplies the
 * keys and the way to add one.
 */
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import { IconBackground, Link, Typography, translate } from "@quarn/ui-kit";
import { KeyIcon } from "../../components/icons/appIcons";
import { ExternalLinks } from "../../links/ExternalLinks";
import { SecretKeysTable } from "./SecretKeysTable";
import ownStyles from "./ServiceAccounts.module.css";

/**
 * Shared by the introduction and the empty state, and opens in a new tab so the page stays where
 * it is.
 */
function HowToUseKeyLink() {
  return (
    <Link
      to={ExternalLinks.KB_SERVICE_ACCOUNTS_URL}
      target="_blank"
      aria-label={translate("How to use a secret key")}
      data-testid="learn-more-secret-key"
    >
      {translate("How to use a secret key")}
    </Link>
  );
}

/**
 * The explicit space after the sentence is needed because JSX drops the line break before the
 * link.
 */
function KeysIntro() {
  return (
    <Typography kind="p">
      {translate(
        "Secret keys authenticate service accounts to the Tessarine platform. Each service account needs at least one secret key to be used.",
      )}{" "}
      <HowToUseKeyLink />
    </Typography>
  );
}

function NoKeys() {
  return (
    <div className={ownStyles.Centered}>
      <IconBackground Icon={KeyIcon} size="medium" data-testid="no-secret-keys" />
      <Typography kind="p" align="center">
        {translate("Secret keys authenticate service accounts to the Tessarine platform.")}{" "}
        <HowToUseKeyLink />
      </Typography>
    </div>
  );
}

/**
 * The props are spread whole into the table, so their names must match what SecretKeysTable
 * expects.
 */
export function SecretKeysPanel(props: {
  keys: readonly ServiceIdentityDto[];
  accountId: string;
  workspaceId: string;
}) {
  // Returning here means the table is not rendered without rows.
  if (props.keys.length === 0) return <NoKeys />;
  return (
    <>
      <KeysIntro />
      <SecretKeysTable {...props} />
    </>
  );
}
