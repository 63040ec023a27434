/*
 * Tests the form root together with the field hook: how field values fold into one state, how
 * reset, edit and cancel bring values back, how client and server errors meet, and what becomes of
 * a field's data when it unmounts. A bare `Field` drives the hook, and `Probe`, rendered last in
 * the form, exposes the result both as JSON in the page and as the module variable `root`. Tests
 * act through `root.methods` or real typing, then read the page. Most first wait with `settle`, so
 * that the validation started by mounting does not mix with the step under test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { FormCondition } from "./FormCondition";
import { FormRoot, type FormRootProps } from "./FormRoot";
import { useFormContext } from "./FormContext";
import { useFormRootContext, type FormRootContextValue } from "./FormRootContext";
import { useField, type UseFieldOptions } from "./useField";
import { FormResetKey } from "./formState";
import { toInjectedErrors, validResult, type ValidationResult } from "./validation";

/**
 * A bare input over `useField` that writes its error codes and touched state into data attributes,
 * so tests can read hook state from the page. The fallback to "" keeps the input controlled when
 * no initial value is given.
 */
function Field(props: UseFieldOptions<string>) {
  const field = useField<string>(props);
  return (
    <input
      aria-label={props.name}
      ref={field.fieldRef}
      value={field.value ?? ""}
      data-errors={field.errors.map((error) => error.code).join(",")}
      data-touched={String(field.isTouched)}
      onChange={(event) => field.onChangeHandler(event.target.value)}
      onFocus={field.onFocusHandler}
      onBlur={field.onBlurHandler}
    />
  );
}

/**
 * Assigned when `Probe` renders, so it can be used only after `renderForm` and has to be read
 * again after each change.
 */
let root: FormRootContextValue;
function Probe() {
  root = useFormRootContext();
  const { isValid } = useFormContext();
  return (
    <output data-testid="data" data-valid={String(isValid)}>
      {JSON.stringify(root.formData)}
    </output>
  );
}

/**
 * Reads the data as last rendered. It has been through JSON, so a key whose value is `undefined`
 * would be missing here.
 */
const data = () => JSON.parse(screen.getByTestId("data").textContent!) as Record<string, unknown>;
const input = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });

function renderForm(children: React.ReactNode, props: Partial<FormRootProps> = {}) {
  return render(
    <FormRoot data-testid="f" {...props}>
      {children}
      <Probe />
    </FormRoot>,
  );
}

/**
 * Waits until no field is being validated.
 */
const settle = () => waitFor(() => expect(root.isValidating).toBe(false));

describe("form state", () => {
  // With no fields there is nothing to make the form invalid or busy, so it counts as valid and
  // its value is an empty object.
  test("a form without fields folds to valid, not validating, with no data", async () => {
    const onSubmit = vi.fn();
    renderForm(<button type="submit">Go</button>, { onSubmit });
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0]![0].formState).toEqual({
      isValid: true,
      isValidating: false,
      value: {},
    });
    expect(screen.getByTestId("form-f")).toHaveAttribute("data-pristine", "true");
  });

  // The form does not hold back an invalid submit: the handler is called and has to look at
  // `isValid` itself.
  test("submit calls onSubmit once with the state even when invalid", async () => {
    const onSubmit = vi.fn();
    renderForm(
      <>
        <Field
          name="email"
          initialValue=""
          validator={() => ({ errors: [{ code: "e", message: "", path: [] }], isValid: false })}
        />
        <button type="submit">Go</button>
      </>,
      { onSubmit },
    );
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0]![0].formState).toMatchObject({
      isValid: false,
      value: { email: "" },
    });
  });

  test.each([
    {
      name: "reset() restores the pristine values and calls onReset once",
      // Wrapped in a function because this table is built before any form has rendered, when
      // `root` is still unset.
      act: () => root.methods.reset(),
      expected: { a: "A", b: "B" },
      pristine: "true",
      resets: 1,
    },
    {
      name: "reset by list restores only the listed field",
      // Only `a` goes back, so "B!" remains, the form is still not pristine and `onReset` is not
      // called.
      act: () => root.methods.reset({ resetList: ["a"] }),
      expected: { a: "A", b: "B!" },
      pristine: "false",
      resets: 0,
    },
  ])("$name", async ({ act: request, expected, pristine, resets }) => {
    const onReset = vi.fn();
    renderForm(
      <>
        <Field name="a" initialValue="A" />
        <Field name="b" initialValue="B" />
      </>,
      { onReset },
    );
    await settle();
    await userEvent.type(input("a"), "!");
    await userEvent.type(input("b"), "!");
    expect(data()).toEqual({ a: "A!", b: "B!" });
    act(request);
    await waitFor(() => expect(data()).toEqual(expected));
    expect(screen.getByTestId("form-f")).toHaveAttribute("data-pristine", pristine);
    expect(onReset).toHaveBeenCalledTimes(resets);
  });

  // Covers two ways back to earlier values: the snapshot taken at edit, and a named reset record.
  test("edit, change and cancel return to the values at edit; a reset finds 0", async () => {
    let form!: ReturnType<typeof useFormContext>;
    function Edit() {
      form = useFormContext();
      return null;
    }
    renderForm(
      <>
        <Field name="a" initialValue="A" />
        <Edit />
      </>,
    );
    await settle();
    await userEvent.type(input("a"), "1");
    // The snapshot is taken here, at "A1". Typing then gives "A12", and cancel must return to
    // "A1", not to the initial "A".
    act(() => form.methods.edit());
    await userEvent.type(input("a"), "2");
    act(() => form.methods.cancel());
    await waitFor(() => expect(input("a")).toHaveValue("A1"));

    // Stores a record under the key "a" first, then asks for a reset to that key, so the record is
    // in place when the flag is handled. The value 0 is falsy, and the field must still take it as
    // a real value.
    act(() => root.methods.setResetRecords((records) => new Map(records).set("a", { a: 0 })));
    act(() => root.methods.setResetFlag({ resetKey: "a" }));
    await waitFor(() => expect(data()).toEqual({ a: 0 }));
  });

  // Registering the field and its initial value is not a change. After the first key, `value`
  // follows the text while `resetState` keeps the initial "x".
  test("onChange stays silent until the first change, then follows the data", async () => {
    const onChange = vi.fn();
    renderForm(<Field name="a" initialValue="x" />, { onChange });
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.type(input("a"), "y");
    await waitFor(() =>
      expect(onChange).toHaveBeenLastCalledWith(
        expect.objectContaining({ value: { a: "xy" }, isPristine: false, resetState: { a: "x" } }),
      ),
    );
  });

  test("a pristine form keeps its reset record while a field only validates again", async () => {
    // Switching `disabled` starts validation again without changing the value.
    function Toggled() {
      const [disabled, setDisabled] = useState(false);
      return (
        <>
          <Field name="a" initialValue="x" disabled={disabled} validator={validResult} />
          <button type="button" onClick={() => setDisabled((previous) => !previous)}>
            Toggle
          </button>
        </>
      );
    }
    renderForm(<Toggled />);
    await settle();
    // The map itself is kept, not a copy, so the `toBe` check below fails if the form builds a new
    // one, even one with equal contents.
    const kept = root.resetRecords;
    expect(kept.get(FormResetKey.INITIAL_STATE)).toEqual({ a: "x" });
    const toggle = screen.getByRole("button", { name: "Toggle" });
    await userEvent.click(toggle);
    // Enabled again, the field validates its value anew: the form's data is folded twice more.
    await userEvent.click(toggle);
    await settle();
    expect(root.resetRecords).toBe(kept);
    // The kept record must still work: after a real change, reset returns to "x".
    await userEvent.type(input("a"), "y");
    act(() => root.methods.reset());
    await waitFor(() => expect(data()).toEqual({ a: "x" }));
  });

  test("three changes within one frame validate once, on the last text", async () => {
    const validator = vi.fn((): ValidationResult => ({ errors: [], isValid: true }));
    renderForm(<Field name="a" validator={validator} />);
    await settle();
    // Drops the calls made on mounting, so the list checked below holds what the three changes
    // caused and nothing else.
    validator.mockClear();
    // The changes share one `act`, with no pause between them. "a" and "ab" are out of date before
    // a check starts, so the validator sees just "abc".
    act(() => {
      for (const text of ["a", "ab", "abc"]) {
        fireEvent.change(input("a"), { target: { value: text } });
      }
    });
    await settle();
    expect(validator.mock.calls).toEqual([["abc", undefined]]);
  });

  test("a validator that throws gives errorValidating, shown only once touched", async () => {
    renderForm(
      <Field
        name="a"
        validator={() => {
          throw new Error("broken");
        }}
      />,
    );
    await settle();
    expect(input("a")).toHaveAttribute("data-errors", "errorValidating");
    expect(input("a")).toHaveAttribute("data-touched", "false");
    // Without a flag argument the request reaches this field and marks it as touched, which lets
    // its error show though nobody focused it.
    act(() => root.methods.forceValidate());
    expect(input("a")).toHaveAttribute("data-touched", "true");
  });

  // With `override` the server error replaces the client error; without it, it is added after the
  // client error.
  test.each([
    { override: true, expected: "server" },
    { override: false, expected: "client,server" },
  ])(
    "injected server errors (override $override) show at once and typing removes them",
    async ({ override, expected }) => {
      renderForm(
        <Field
          name="email"
          initialValue=""
          validator={(value) => ({
            errors: value ? [] : [{ code: "client", message: "", path: [] }],
            isValid: Boolean(value),
          })}
        />,
      );
      await settle();
      // No field is called `ghost`. An error for an unknown name must not disturb the one meant
      // for `email`.
      act(() =>
        root.methods.injectErrors(
          toInjectedErrors(
            [
              { code: "server", path: ["email"] },
              { code: "x", path: ["ghost"] },
            ],
            override,
          ),
        ),
      );
      // Read straight after `act`, without a wait, because injected errors must show at once and
      // mark the field as touched.
      expect(input("email")).toHaveAttribute("data-errors", expected);
      expect(input("email")).toHaveAttribute("data-touched", "true");
      expect(
        root.errors
          .get("email")
          ?.map((error) => error.code)
          .join(","),
      ).toBe(expected);
      // The text "a" also satisfies the validator, so both kinds of error go. The form then drops
      // the whole entry for `email` instead of keeping an empty list.
      await userEvent.type(input("email"), "a");
      await waitFor(() => expect(input("email")).toHaveAttribute("data-errors", ""));
      await waitFor(() => expect(root.errors.has("email")).toBe(false));
    },
  );

  test.each([
    { override: true, expected: "server" },
    { override: false, expected: "client,server" },
  ])(
    "injected errors (override $override) outlast a check of the same value that ends after them",
    async ({ override, expected }) => {
      // Each check answers only when the test lets it. A burst of keys on a slow machine can ask
      // for checks of the values between, so the test waits for the check of the value it means.
      const checks: Array<{ value: string; answer: () => void }> = [];
      // Waits until a check of this value is in the queue and still unanswered.
      const asked = (value: string) =>
        waitFor(() => expect(checks.map((check) => check.value)).toContain(value));
      // `splice(0)` empties the queue while handing over its checks, so none is answered twice and
      // checks asked for later wait for the next call. The async `act` lets the promises' results
      // reach the form.
      const answerAll = () =>
        act(async () => {
          for (const check of checks.splice(0)) check.answer();
        });
      renderForm(
        <Field
          name="key"
          initialValue=""
          validator={(value) =>
            new Promise<ValidationResult>((resolve) =>
              checks.push({
                value,
                // Just "ab" gets the client error; the empty text and "abc" pass.
                answer: () =>
                  resolve({
                    errors: value === "ab" ? [{ code: "client", message: "", path: [] }] : [],
                    isValid: value !== "ab",
                  }),
              }),
            )
          }
        />,
      );
      // The check of the initial value has to be answered first, or `settle` would wait in vain.
      await asked("");
      await answerAll();
      await settle();
      await userEvent.type(input("key"), "ab");
      await asked("ab");
      // The service refuses "ab" while the field's own check of "ab" still runs.
      act(() =>
        root.methods.injectErrors(toInjectedErrors([{ code: "server", path: ["key"] }], override)),
      );
      // The answer for "ab" arrives after the injection. It must not wipe out the server error:
      // with `override` its client error is left out, and without it the two stand together.
      await answerAll();
      await settle();
      expect(input("key")).toHaveAttribute("data-errors", expected);
      expect(
        root.errors
          .get("key")
          ?.map((error) => error.code)
          .join(","),
      ).toBe(expected);
      // The server refused "ab", not "abc", so its error must go once the text changes, and the
      // new check adds none.
      await userEvent.type(input("key"), "c");
      await asked("abc");
      await answerAll();
      await waitFor(() => expect(input("key")).toHaveAttribute("data-errors", ""));
    },
  );

  test("setFieldsValue sets the field and makes the form dirty", async () => {
    renderForm(
      <Field name="a" formatter={({ newValue }) => newValue.toLowerCase()} initialValue="UP" />,
    );
    // The formatter also works on the initial value, so "UP" appears as "up" before anyone types.
    // The value set from outside goes the same way, from "NEW" to "new".
    expect(input("a")).toHaveValue("up");
    act(() => root.methods.setFieldsValue(new Map([["a", "NEW"]])));
    await waitFor(() => expect(data()).toEqual({ a: "new" }));
    expect(screen.getByTestId("form-f")).toHaveAttribute("data-pristine", "false");
  });
});

describe("mounting and conditions", () => {
  // Both fields are counted under the name `n`. Dropping the first leaves one holder, so the entry
  // stays; dropping the second leaves none, and the entry goes.
  test("two fields with one name keep the entry while either is mounted", async () => {
    function Pair() {
      const [first, setFirst] = useState(true);
      const [second, setSecond] = useState(true);
      return (
        <>
          {first && <Field name="n" initialValue="1" />}
          {second && <Field name="n" initialValue="2" />}
          <button type="button" onClick={() => setFirst(false)}>
            drop first
          </button>
          <button type="button" onClick={() => setSecond(false)}>
            drop second
          </button>
        </>
      );
    }
    renderForm(<Pair />);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "drop first" }));
    // Checks that the key is there, not which of the two fields' values it holds.
    expect(data()).toHaveProperty("n");
    await userEvent.click(screen.getByRole("button", { name: "drop second" }));
    expect(data()).toEqual({});
  });

  // With `hidden` true the field stays mounted but undisplayed, and its value stays in the data.
  // With `hidden` false it unmounts and takes its entry with it.
  test.each([
    { hidden: true, kept: { a: "v" } },
    { hidden: false, kept: {} },
  ])("a false condition with hidden $hidden keeps $kept", async ({ hidden, kept }) => {
    function Conditional() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <FormCondition condition={shown} hidden={hidden} data-testid="block">
            <Field name="a" initialValue="v" />
          </FormCondition>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
        </>
      );
    }
    renderForm(<Conditional />);
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "hide" }));
    expect(data()).toEqual(kept);
  });

  // With no form above to hold the data, the field must keep its own value: "x" followed by a
  // typed "y" gives "xy".
  test("a field outside any form works on its own", async () => {
    render(<Field name="alone" initialValue="x" />);
    await userEvent.type(input("alone"), "y");
    expect(input("alone")).toHaveValue("xy");
  });
});
