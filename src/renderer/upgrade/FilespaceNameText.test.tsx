/*
 * Renders the text with the app's translations and checks that a name which looks like markup
 * stays plain characters inside the `<2>` tag, where it is emphasised and carries the replay mask
 * class.
 */
import { sessionReplayMaskClass, translationResources } from "@quarn/management-ui";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { FilespaceNameText } from "./FilespaceNameText";

it("puts the filespace's name, emphasised and masked from replays, in the text's tag", () => {
  render(
    <I18nProvider resources={translationResources}>
      <p data-testid="text">
        <FilespaceNameText
          i18nKey="Your filespace <2>{{filespaceName}}</2> is being unlocked, please wait."
          filespaceName="<b>plans</b>"
        />
      </p>
    </I18nProvider>,
  );
  const text = screen.getByTestId("text");
  expect(text).toHaveTextContent("Your filespace <b>plans</b> is being unlocked, please wait.");
  const name = text.querySelector("strong");
  expect(name).toHaveTextContent("<b>plans</b>");
  expect(name).toHaveClass(sessionReplayMaskClass);
  // Were the name parsed as markup, `<b>plans</b>` would become an element and be found here.
  expect(text.querySelector("b")).toBeNull();
});
