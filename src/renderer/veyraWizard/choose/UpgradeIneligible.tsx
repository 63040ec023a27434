/*
 * Tells the user that the upgrade is not possible and offers a survey, a support link and a way
 * out. The survey address is built from the signed-in user and the domain. When there is no
 * domain, an alert is added to explain why, and the address carries the word null in the domain's
 * place.
 */
import { ExternalLinks, useAuth } from "@quarn/management-ui";
import {
  Box,
  Button,
  Link,
  LinkExternalIcon,
  MessageBox,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "../veyraWizard.module.css";
import type { VeyraMigrationDomain } from "../veyraRecords";

/** The survey page, told who asks about which domain; each value is encoded for the address. */
export function ineligibleSurveyAddress(
  user: { email?: string; id?: string } | null | undefined,
  domain: Pick<VeyraMigrationDomain, "id" | "name"> | undefined,
): string {
  // URLSearchParams escapes characters that would break up the fragment: the name "Acme #1"
  // becomes Acme+%231. A missing user leaves empty values, while a missing domain gives the text
  // "null", so the survey page can tell the two apart from the values alone.
  const fragment = new URLSearchParams({
    email: user?.email ?? "",
    user_id: user?.id ?? "",
    domain: domain?.id ?? "null",
    domain_name: domain?.name ?? "null",
    survey_source: "app",
  });
  // The values follow a #, and browsers do not send that part in the request, so the survey page
  // has to read them by script.
  return `${ExternalLinks.UPGRADE_INELIGIBLE_SURVEY_URL}#${fragment.toString()}`;
}

/**
 * Does not look at canMigrate: ChooseFilespace has already decided that the domain is ineligible,
 * and this component only tells a missing domain from a present one.
 */
export function UpgradeIneligible({
  domainData,
}: {
  domainData: VeyraMigrationDomain | undefined;
}) {
  const { exitMigration } = useMigrationFlow();
  const { currentUser } = useAuth();
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" data-testid="upgrade-ineligible-heading">
        {translate("Upgrade ineligible")}
      </Typography>
      <Typography kind="p">
        <Trans
          i18nKey="Certain features of your account are not eligible for upgrade at this time. Please <2>click here</2> for more information."
          components={{
            2: (
              <Link
                to={ineligibleSurveyAddress(currentUser, domainData)}
                target="_blank"
                data-testid="ineligible-survey"
              />
            ),
          }}
        />
      </Typography>
      {!domainData && (
        <MessageBox type="alert" data-testid="no-domain">
          {translate(
            "You haven’t set up a domain in Tessarine Veyra, so you have no filespace to upgrade.",
          )}
        </MessageBox>
      )}
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={() => exitMigration()}
        data-testid="close"
      >
        {translate("Close")}
      </Button>
      <Typography kind="p" align="center" data-testid="contact-support-text">
        {translate("Need help?")}{" "}
        <Link
          to={ExternalLinks.SUBMIT_TICKET_URL}
          target="_blank"
          EndIcon={LinkExternalIcon}
          data-testid="contact-support-link"
        >
          {translate("Contact us")}
        </Link>
      </Typography>
    </Box>
  );
}
