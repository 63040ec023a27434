/*
 * Starts the wizard as a page of its own for a browser to open. The globals import must stay
 * first, since modules run in import order and later ones may read those globals while loading.
 * The session is awaited before anything renders, and its wrapper then surrounds the wizard's
 * providers and routes. The in-memory router starts on the wizard's route, and any other path
 * shows a plain line of text instead.
 */
import "./pageGlobals";
import {
  BroadcastChannelProvider,
  InjectionKeys,
  postBroadcastMessage,
  setRootLogger,
  translationResources,
} from "@quarn/management-ui";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import pino from "pino";
import { createRoot } from "react-dom/client";
import { MemoryRouter, Route, Routes } from "react-router";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import { ssoLoginBusMessage } from "../../desktop/notifications/ssoLoginNotification";
import "../../start/page.css";
import { FilespaceMigration } from "../FilespaceMigration";
import { standInPaymentCardProvider } from "../assign/test-support/standInPaymentCardClient";
import { wizardPageSession } from "../test-support/wizardPageSession";

// The wizard against the service stand-in, signed in as the account the test names; the
// host's bridge answers only what the wizard's first steps ask.
const { Wrapper } = await wizardPageSession({
  [InjectionKeys.PaymentCardProvider]: standInPaymentCardProvider(),
});

// Log lines go to a writer that drops them, so they do not reach the browser's console.
setRootLogger(pino({ level: "warn", browser: { write: () => undefined } }));
// The host's single sign-on notification, handed to the page's bus as the desktop page does.
Object.assign(window, {
  // A notification that yields no bus message is dropped without a post.
  __handOffSsoLogin: (notification: unknown) => {
    const message = ssoLoginBusMessage(notification);
    if (message) postBroadcastMessage(message);
  },
});
installThemeSheets();
// The document must hold an element with the id "app"; without it, React refuses to create the
// root.
createRoot(document.getElementById("app")!).render(
  <I18nProvider resources={translationResources}>
    <ToastServiceProvider>
      <MemoryRouter initialEntries={["/filespace-migrate"]}>
        <Wrapper>
          <BroadcastChannelProvider>
            <ShellProviders>
              <ModalService>
                <main style={{ height: "100vh", padding: 32, boxSizing: "border-box" }}>
                  <Routes>
                    <Route path="/filespace-migrate" element={<FilespaceMigration />} />
                    <Route path="*" element={<p>left the wizard</p>} />
                  </Routes>
                </main>
              </ModalService>
            </ShellProviders>
          </BroadcastChannelProvider>
        </Wrapper>
        <ToastContainer />
      </MemoryRouter>
    </ToastServiceProvider>
  </I18nProvider>,
);
