import { Link, Typography, translate } from "@quarn/ui-kit";
import { ExternalLinks } from "../links/ExternalLinks";

/** The head of a data-store form: its title, what a data store is, and a link to the guide. */
export function DataStoreFormIntro({
  title,
  learnMoreTestId,
}: {
  title: string;
  learnMoreTestId: string;
}) {
  return (
    <>
      <Typography as="h2" kind="h4">
        {title}
      </Typography>
      <Typography kind="p">
        {translate("The data store configures your access to external storage.")}{" "}
        <Link to={ExternalLinks.CONNECT_DOCS_URL} target="_blank" data-testid={learnMoreTestId}>
          {translate("Learn more")}
        </Link>
      </Typography>
    </>
  );
}
