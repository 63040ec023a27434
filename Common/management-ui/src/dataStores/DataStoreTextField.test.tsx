/*
 * Runs the same checks over the three text fields of the create form: the form key, label,
 * placeholder, replay mask and error message. A reader beside the field prints the whole form
 * data, which shows that a rejected value is still stored under the field's key. A separate test
 * covers the focus.
 */
import { FormRoot, useFormRootContext } from "@quarn/ui-kit";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithKit } from "../../test-support/renderWithKit";
import { sessionReplayMaskClass } from "../logging/analytics";
import { ConnectTestIds } from "./connectTestIds";
import { DataStoreTextField, type DataStoreTextFieldName } from "./DataStoreTextField";

/**
 * Each row gives, in order: the form key, the test id, the label, the placeholder, a value that
 * breaks the field's rules, and the error it must bring up.
 */
const fields: [DataStoreTextFieldName, string, string, string, string, string][] = [
  [
    "name",
    ConnectTestIds.getNameFieldTestId(),
    "Data store name",
    "e.g. datastore-cloud01",
    "a/b",
    "Enter a valid data store name.",
  ],
  [
    "endpointUrl",
    ConnectTestIds.getEndpointUrlFieldTestId(),
    "Endpoint URL",
    "e.g. https://s3.example.com",
    "ftp://host",
    "Enter a valid endpoint URL.",
  ],
  [
    "bucketName",
    ConnectTestIds.getBucketNameFieldTestId(),
    "Bucket name",
    "e.g. bucket-cloud01",
    "No_Caps",
    "Enter a valid bucket name.",
  ],
];

function FormData() {
  const { formData } = useFormRootContext();
  return <output data-testid="form-data">{JSON.stringify(formData)}</output>;
}

describe("DataStoreTextField", () => {
  test.each(fields)(
    "%s: keyed in the form, labelled, masked, and a bad value is named",
    async (field, testId, label, placeholder, bad, error) => {
      renderWithKit(
        <FormRoot>
          <DataStoreTextField field={field} />
          <FormData />
        </FormRoot>,
      );
      const input = screen.getByLabelText(label, { exact: false });
      expect(input).toHaveAttribute("id", field);
      expect(input).toHaveAttribute("placeholder", placeholder);
      // Matched as a part of the attribute, so the check holds even if the kit adds to the id.
      expect(document.querySelector(`[data-testid*="${testId}"]`)).not.toBeNull();
      // The mask class sits on an element around the input, not necessarily on the input itself.
      expect(document.querySelector(`.${sessionReplayMaskClass}`)).toContainElement(input);
      fireEvent.change(input, { target: { value: bad } });
      // The change stores the bad value and the blur leaves the field; the error is then awaited,
      // as it need not be there at once.
      fireEvent.blur(input);
      expect(await screen.findByText(error)).toBeInTheDocument();
      expect(JSON.parse(screen.getByTestId("form-data").textContent!)).toMatchObject({
        [field]: bad,
      });
    },
  );

  test("only the field asked to takes the focus", () => {
    renderWithKit(
      <FormRoot>
        <DataStoreTextField field="bucketName" />
        <DataStoreTextField field="name" autoFocus />
      </FormRoot>,
    );
    // The focused field comes second on purpose: were focus given to the first field regardless,
    // this would find "bucketName".
    expect(document.activeElement).toHaveAttribute("id", "name");
  });
});
