import { AuthPageShell, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { lazy, Suspense, useEffect } from "react";
import { isMfaPending } from "../../members/loginPredicates";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { AuthFlowStep } from "../../loginFlow/AuthFormFields";
import { titleKeys } from "../../routePaths/titleKeys";
import { EmailStep } from "./EmailStep";
import { preloadWhenIdle } from "../../signIn/preloadWhenIdle";
import { useLoginFlowState } from "./useLoginFlowState";

// The first screen is the e-mail step alone; the steps after it are fetched once the page is idle,
// so that they are in before the service has answered the address.
const loadLaterSteps = () => import("./LaterLoginSteps");
const LaterLoginSteps = lazy(loadLaterSteps);

/** The login wizard: one step at a time; the route guard leaves the page once signed in. */
export default function LoginPage() {
  const { wizardStep, ...stepProps } = useLoginFlowState();
  const { currentUser } = useAuth();
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  const { send } = stepProps;

  useEffect(() => {
    if (isMfaPending(currentUser)) send({ type: "mfaPending" });
  }, [currentUser, wizardStep, send]);
  useEffect(() => preloadWhenIdle(loadLaterSteps), []);

  return (
    <Page
      titleKey={titleKeys.login}
      description={translate(
        "Access your Tessarine filespace to keep your workflow flowing. Log in to create and collaborate without the wait.",
      )}
      canonical={`${clientBaseUrl}/login`}
    >
      <AuthPageShell>
        {wizardStep === AuthFlowStep.EMAIL ? (
          <EmailStep key={wizardStep} {...stepProps} />
        ) : (
          <Suspense fallback={null}>
            <LaterLoginSteps key={wizardStep} step={wizardStep} {...stepProps} />
          </Suspense>
        )}
      </AuthPageShell>
    </Page>
  );
}
