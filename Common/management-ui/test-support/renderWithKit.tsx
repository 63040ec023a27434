import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { translationResources } from "../src/i18n/translationResources";

/** The path the router stands at, for tests that follow a link or a row click. */
export function CurrentPath() {
  return <span data-testid="current-path">{useLocation().pathname}</span>;
}

/** A piece of the screens as the page draws it: translated, routed, with toasts, at `path`. */
export function renderWithKit(piece: ReactNode, path = "/") {
  return render(
    <I18nProvider resources={translationResources}>
      <MemoryRouter initialEntries={[path]}>
        <ToastServiceProvider>
          <CurrentPath />
          {piece}
        </ToastServiceProvider>
      </MemoryRouter>
    </I18nProvider>,
  );
}
