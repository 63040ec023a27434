import { LoadingBox, translate } from "@quarn/ui-kit";
import { useEffect, useRef } from "react";
import { useLocation } from "react-router";
import { Page } from "../../pages/Page/Page";
import { postBroadcastMessage } from "../../providers/broadcast/BroadcastChannelProvider";
import { AUTH_CODE_RECEIVED } from "../../sso/useSsoAuthCodeHandler";
import { titleKeys } from "../../routePaths/titleKeys";

/**
 * Where a provider that redirects to a window of the client lands: the redirect goes to the window
 * that began the sign-in, which checks it against its attempt, and this window closes.
 */
export default function SsoLandingPage() {
  const { search } = useLocation();
  const handedOver = useRef(false);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    postBroadcastMessage({ type: AUTH_CODE_RECEIVED, payload: search });
    window.close();
  }, [search]);
  return (
    <Page titleKey={titleKeys.ssoLanding} noIndex>
      <LoadingBox
        alt={translate("redirecting")}
        data-testid="sso-landing"
        isFullHeight
        isFullWidth
        justify="center"
      />
    </Page>
  );
}
