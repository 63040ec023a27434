/*
 * Checks which message a failed list of data stores shows. Only the exception for external files
 * that were never configured gets its own text; a network error and a missing error share the
 * general one.
 */
import {
  DataStoresNotConfiguredException,
  ObjectStoreNetworkException,
} from "@quarn/filespace-core";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { DataStoresLoadState } from "./DataStoresLoadState";

// The first column only names the case in the test title. The undefined row makes sure that the
// error state does not depend on an error object being passed.
it.each([
  [
    "a filespace whose external files were never configured",
    new DataStoresNotConfiguredException(
      "Data stores cannot be managed when external files feature is not configured.",
    ),
    "External files are not configured for this filespace, so it keeps no data stores. They are turned on by its setting FileSystem.ExternalFilesEnabled, which this app cannot change.",
  ],
  [
    "a list that failed on the way",
    new ObjectStoreNetworkException("Network error"),
    "We couldn't load your data stores. Please try again later.",
  ],
  [
    "a failure without its error",
    undefined,
    "We couldn't load your data stores. Please try again later.",
  ],
])("the failed list of %s says so", (_case, error, text) => {
  // The real translation resources are loaded, so the expected texts are what these resources
  // yield for the messages.
  render(
    <I18nProvider resources={translationResources}>
      <DataStoresLoadState isPending={false} isError error={error} />
    </I18nProvider>,
  );
  expect(screen.getByTestId("message-box-tessarine-connect-data-stores-error")).toHaveTextContent(
    text,
  );
});
