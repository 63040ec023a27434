import { render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { TextInputField, type TextInputFieldProps } from "./TextInputField";
import { FormRoot } from "../form-builder/FormRoot";
import { useFormRootContext, type FormRootContextValue } from "../form-builder/FormRootContext";

// Keys typed faster than the page's scheduled renders run, as a busy machine or a typing robot
// delivers them: each key's render runs at once, and none may leave work that the next one counts
// as nested in it (React stops such a chain after 50 with "Maximum update depth exceeded", and the
// key in hand is lost).
const KEYS = 80;

let root: FormRootContextValue;
function Probe() {
  root = useFormRootContext();
  return null;
}

const NameField = (props: Partial<TextInputFieldProps>) => (
  <TextInputField id="name" name="name" label="Name" {...props} />
);

function ToldEachChange() {
  const [told, setTold] = useState("");
  return (
    <>
      <FormRoot onChange={(change) => setTold(String(change.value.name))}>
        <NameField />
        <Probe />
      </FormRoot>
      <output>{told}</output>
    </>
  );
}

const cases = [
  {
    case: "a field with a validator",
    form: () => (
      <FormRoot>
        <NameField validator={(value: string) => ({ errors: [], isValid: value.length > 0 })} />
        <Probe />
      </FormRoot>
    ),
    settled: (text: string) => expect(root.formData).toEqual({ name: text }),
  },
  {
    case: "a form that tells its screen each change",
    form: () => <ToldEachChange />,
    settled: (text: string) => expect(screen.getByRole("status")).toHaveTextContent(text),
  },
  {
    case: "a field whose value sets another field",
    form: () => (
      <FormRoot>
        <NameField
          sideEffect={({ value, methods }) =>
            methods.root.setFieldsValue(new Map([["copy", value]]))
          }
        />
        <TextInputField id="copy" name="copy" label="Copy" />
        <Probe />
      </FormRoot>
    ),
    settled: (text: string) => expect(root.formData).toEqual({ name: text, copy: text }),
  },
];

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;
const uncaught: unknown[] = [];
const onError = (event: ErrorEvent) => {
  uncaught.push(event.error);
  event.preventDefault();
};
beforeEach(() => {
  // Outside `act`, as in the page: React schedules its renders as it does there.
  actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  uncaught.length = 0;
  window.addEventListener("error", onError);
});
afterEach(() => {
  window.removeEventListener("error", onError);
  scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

test.each(cases)(`${KEYS} keys typed in one burst all stay: $case`, async ({ form, settled }) => {
  render(form());
  const input = screen.getByRole("textbox", { name: "Name" });
  let text = "";
  for (let key = 0; key < KEYS; key++) {
    text += "n";
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }
  expect(uncaught).toEqual([]);
  expect(input).toHaveValue(text);
  await waitFor(() => settled(text));
});
