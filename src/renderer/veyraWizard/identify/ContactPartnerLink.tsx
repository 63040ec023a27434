import { Link, translate } from "@quarn/ui-kit";
import { partnerMailto } from "./partnerMailto";

/** "Contact partner", shown only for a valid owner address. */
export function ContactPartnerLink({ email }: { email: string | null | undefined }) {
  const to = partnerMailto(email);
  if (!to) return null;
  return (
    <Link kind="subtle" to={to} target="_blank" data-testid="contact-partner">
      {translate("Contact partner")}
    </Link>
  );
}
