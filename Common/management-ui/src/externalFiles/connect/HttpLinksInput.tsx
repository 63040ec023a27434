/*
 * Renders the tag field for HTTP links and brings two kinds of errors together on it. The
 * validator checks the typed links along with the renamed file names, while errors from a connect
 * attempt come from the form's error map under this field's name. When the latter are present, the
 * client-side summary gives way to the general connect message.
 */
import { TagInputField, translate, useFormRootContext } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { HttpLinkErrors, validateHttpLinks } from "../httpLinks";
import { HTTP_LINKS_FIELD } from "./toLinkFailureErrors";

const CONNECT_FAILURES_MESSAGE =
  "Some of the links you have provided could not be connected. Hover over each for more details.";

/**
 * The renames arrive as the entry pairs that dependencyExtractor returns and become a Map again
 * here; the cast is unchecked, so both ends must keep that shape.
 */
const validator = (links: string[], renamed: unknown) =>
  validateHttpLinks(links, new Map(renamed as [string, string][]));

/** The typed links of an HTTP data store, each checked, and marked with its connect failure. */
export function HttpLinksInput({
  renamedFileNames,
}: {
  renamedFileNames: ReadonlyMap<string, string>;
}) {
  const { errors } = useFormRootContext();
  const fieldErrors = errors.get(HTTP_LINKS_FIELD) ?? [];
  // Tests for presence, not truth: an error with isServerError set to false would count as a
  // connect failure too.
  const hasConnectFailures = fieldErrors.some((error) => error.isServerError !== undefined);
  return (
    <TagInputField
      id={HTTP_LINKS_FIELD}
      name={HTTP_LINKS_FIELD}
      label={translate("HTTP links")}
      placeholder={translate("Enter HTTP links, comma separated")}
      className={sessionReplayMaskClass}
      validator={validator}
      dependencyExtractor={() => [...renamedFileNames]}
      generalServerErrorCode={CONNECT_FAILURES_MESSAGE}
      clientErrorMessage={
        hasConnectFailures
          ? undefined
          : translate(
              "There are some issues with the links you have provided. Hover over each for more details.",
            )
      }
      rules={[
        {
          errorCodes: [HttpLinkErrors.EMPTY, HttpLinkErrors.INVALID],
          label: translate("Provide valid HTTP links."),
        },
        {
          errorCodes: [HttpLinkErrors.DUPLICATE_FILE_NAME],
          label: translate("Give each link a unique file name."),
        },
      ]}
      data-testid={ConnectTestIds.getHttpLinksInputTestId()}
    />
  );
}
