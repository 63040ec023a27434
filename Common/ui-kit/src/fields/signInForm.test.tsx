/*
 * Runs a form of e-mail, password and code fields against a real HTTP server on the local machine,
 * which answers with status 400 and the same set of errors whatever it is sent. The submitted data
 * goes out by `fetch`, the answer comes back through `mapErrorResponse`, and `toInjectedErrors`
 * turns its error list into what the form's `injectErrors` takes. From there the test reads the
 * page, to see that an error landed under the field its path names. The server must be listening
 * before the test starts, because its address is known only then.
 */
import { BadRequestError, mapErrorResponse } from "@quarn/base";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { PasswordInputField } from "./PasswordInputField";
import { TextInputField } from "./TextInputField";
import { FieldValidation } from "../design-system/components/FieldValidation/FieldValidation";
import { CodeInput } from "../design-system/inputs/CodeInput/CodeInput";
import { FormRoot, type FormRootProps } from "../form-builder/FormRoot";
import { useField } from "../form-builder/useField";
import { toInjectedErrors, type ServerValidationError } from "../form-builder/validation";

// Style modules keep their plain class names under test, and another module's `Container` rule
// turns pointer events off on these frames.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Each path holds the name of a field in the form below, which is how an error finds its place.
 */
const rejected: ServerValidationError[] = [
  { code: "user.email.duplicate", path: ["email"] },
  { code: "user.password.minLength", path: ["password"] },
  { code: "user.code.invalid", path: ["code"] },
];

let server: Server;
let url: string;
/**
 * Holds the parsed request bodies in order of arrival, so one entry proves that one press sent one
 * request.
 */
const bodies: unknown[] = [];

beforeAll(async () => {
  // A body may arrive in several chunks, so it is joined first and parsed at the end of the
  // request.
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk: Buffer) => (text += chunk.toString()));
    request.on("end", () => {
      bodies.push(JSON.parse(text));
      response.writeHead(400, { "content-type": "application/json" });
      response.end(JSON.stringify({ errors: rejected }));
    });
  });
  // Port 0 lets the system pick a free port. The port can be read from `address()` only once the
  // server listens, so the wait must come before `url` is built.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sign-in`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Joins a code input to the form by hand: `useField` supplies the state, and `onCompletion` passes
 * the finished code to the form data.
 */
function CodeField() {
  const field = useField<string>({ name: "code", initialValue: "" });
  return (
    <div data-testid="code-field">
      <CodeInput length={6} onCompletion={field.onChangeHandler} data-testid="otp" />
      <FieldValidation
        id="field-validation-code"
        errors={field.errors}
        isActive={field.isTouched}
        isFocused={field.isFocused}
        data-testid="code"
      />
    </div>
  );
}

describe("a sign-in form against the service", () => {
  test("shows each rejected field's error under it, clears it on typing and submits once per press", async () => {
    type Submit = Parameters<NonNullable<FormRootProps["onSubmit"]>>[0];
    const sendToService = async ({ formState, rootMethods }: Submit) => {
      const response = await fetch(url, {
        method: "POST",
        body: JSON.stringify(formState.value),
      });
      const error = await mapErrorResponse(url, "POST", undefined, response);
      // Other kinds of error are not injected, so they would leave the fields unmarked.
      if (error instanceof BadRequestError) {
        rootMethods.injectErrors(toInjectedErrors(error.errors as ServerValidationError[]));
      }
    };
    // The promise is dropped with `void`, so the form does not wait for the answer and the test
    // has to wait for the error line itself.
    const onSubmit = vi.fn((submit: Submit) => void sendToService(submit));
    render(
      <FormRoot onSubmit={onSubmit} data-testid="sign-in">
        <TextInputField id="email" name="email" label="E-mail" data-testid="email" />
        <PasswordInputField
          id="password"
          name="password"
          label="Password"
          data-testid="password"
          shouldShowToggleButton={false}
        />
        <CodeField />
        <button type="submit">Sign in</button>
      </FormRoot>,
    );
    await user.type(screen.getByLabelText("E-mail"), "ann@example.com");
    await user.type(screen.getByLabelText("Password"), "short");
    // The click puts the focus in the first box, and the keys then go to whichever box has it.
    await user.click(screen.getByLabelText("code input 1"));
    await user.keyboard("123456");
    await user.click(screen.getByRole("button", { name: "Sign in" }));

    // Waits for the whole round trip. The errors are injected in one call, so the checks after
    // this one need no wait of their own.
    const emailError = await screen.findByTestId("field-error-user.email.duplicate");
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(bodies).toEqual([{ email: "ann@example.com", password: "short", code: "123456" }]);
    expect(screen.getByTestId("text-input-container-email").parentElement).toContainElement(
      emailError,
    );
    expect(screen.getByLabelText("E-mail")).toHaveAttribute("aria-invalid", "true");
    expect(
      within(screen.getByTestId("field-validation-password")).getByTestId(
        "field-error-user.password.minLength",
      ),
    ).not.toHaveAttribute("aria-hidden");
    expect(
      within(screen.getByTestId("code-field")).getByTestId("field-error-user.code.invalid"),
    ).toBeInTheDocument();

    // One more letter changes the e-mail, which removes that field's server error. The password
    // was not edited, so its error has to stay.
    await user.type(screen.getByLabelText("E-mail"), "m");
    await waitFor(() =>
      expect(screen.queryByTestId("field-error-user.email.duplicate")).toBeNull(),
    );
    expect(screen.getByLabelText("E-mail")).not.toHaveAttribute("aria-invalid");
    expect(screen.getByTestId("field-error-user.password.minLength")).toBeInTheDocument();
  });
});
