import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Strong, Trans, Typography } from "@quarn/ui-kit";
import { PartnerConfirmStep } from "../identify/PartnerConfirmStep";

const partnerNames = {
  2: <Strong className={sessionReplayMaskClass} />,
  4: <Strong className={sessionReplayMaskClass} />,
};

/** The first step for a client of an MSP partner: the partner that looks after its domain. */
export function ConfirmPartnerStep() {
  return (
    <PartnerConfirmStep kind="partner">
      {(partner) => (
        <Typography kind="p">
          <Trans
            i18nKey="Your client organisation <2>{{orgName}}</2> is associated with your partner <4>{{parentName}}</4>."
            values={{ orgName: partner.name, parentName: partner.parent.name }}
            components={partnerNames}
          />
        </Typography>
      )}
    </PartnerConfirmStep>
  );
}
