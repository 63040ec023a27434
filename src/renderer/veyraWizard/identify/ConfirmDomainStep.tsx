/*
 * Supplies the wording and the domain card for the domain kind of the shared confirm step. That
 * step decides when the body is rendered, so partner and domain name are both at hand here.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Strong, Typography } from "@quarn/ui-kit";
import { NamesInText } from "./NamesInText";
import { MigrationEntityCard } from "./MigrationEntityCard";
import { PartnerConfirmStep } from "./PartnerConfirmStep";

/** The first step for a partner's client: the Veyra domain that the partner associated. */
export function ConfirmDomainStep() {
  // The keys 2 and 6 must match the tag numbers in the text, in each translation too. Both names
  // carry the class that masks them in session replays.
  return (
    <PartnerConfirmStep kind="domain">
      {(partner, veyraDomainName) => (
        <>
          <Typography kind="p">
            <NamesInText
              i18nKey="This domain has been associated with your client organisation <2><0></0></2> by your partner <6><0></0></6>."
              names={{
                2: <Strong className={sessionReplayMaskClass}>{partner.name}</Strong>,
                6: <Strong className={sessionReplayMaskClass}>{partner.parent.name}</Strong>,
              }}
            />
          </Typography>
          <MigrationEntityCard isDomain name={veyraDomainName} />
        </>
      )}
    </PartnerConfirmStep>
  );
}
