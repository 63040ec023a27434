/*
 * Renders a gallery of text-entry fields, each pinned to one state: empty, filled, invalid,
 * disabled, read-only, numeric, password and one-time code. Most fields take a constant value and
 * an empty change handler, so typing changes nothing that this code holds. Two paths carry live
 * state: the filled field keeps its own text, and a finished code travels from the first code
 * input through the section's state into the output element beside it. The test ids name the state
 * on show.
 */
import { CodeInput, NumberInput, PasswordInput, TextInput, Typography } from "@quarn/ui-kit";
import { useState } from "react";

/**
 * Shared by both password fields, so their toggle buttons announce the same two phrases.
 */
const toggleLabels = { showPassword: "Show password", hidePassword: "Hide password" };

/**
 * Keeps its text in its own state, apart from the section, so a keystroke here re-renders this
 * field and leaves the other samples alone.
 */
function FilledText() {
  const [value, setValue] = useState("ann@example.com");
  return (
    <TextInput
      id="text-filled"
      label="Filled"
      description="A work address"
      value={value}
      onChange={(event) => setValue(event.target.value)}
      data-testid="filled"
    />
  );
}

export default function InputsTextSection() {
  // Starts empty and is set only through onCompletion of the first code input; partly typed digits
  // are not recorded here. The second code input gets an empty callback, so it cannot change the
  // output.
  const [code, setCode] = useState("");
  // The invalid field names text-invalid-error in two aria attributes, and the message below it
  // carries that id. Change all three together, or the field loses its link to the error text.
  return (
    <section data-testid="section-inputs-text" aria-labelledby="inputs-text-heading">
      <Typography kind="h4" as="h2" id="inputs-text-heading">
        Text inputs
      </Typography>
      <TextInput
        id="text-empty"
        label="Empty"
        placeholder="name@example.com"
        value=""
        onChange={() => {}}
        data-testid="empty"
      />
      <FilledText />
      <TextInput
        id="text-focused"
        label="Focused"
        value=""
        autoFocus={false}
        onChange={() => {}}
        data-testid="focused"
      />
      <TextInput
        id="text-invalid"
        label="Invalid"
        value="not-an-address"
        hasErrors
        aria-invalid
        aria-errormessage="text-invalid-error"
        aria-describedby="text-invalid-error"
        onChange={() => {}}
        data-testid="invalid"
      />
      <Typography kind="p-small" color="negative" id="text-invalid-error">
        Enter a valid e-mail address.
      </Typography>
      <TextInput
        id="text-disabled"
        label="Disabled"
        value="locked"
        disabled
        onChange={() => {}}
        data-testid="disabled"
      />
      <TextInput
        id="text-readonly"
        label="Read-only secret"
        value="s3cr3t-access-key"
        readOnly
        labelTooltip={["Shown once.", "Copy it now."]}
        copyProps={{ copyButtonAriaLabel: "Copy secret key", onCopyCallback: () => {} }}
        data-testid="readonly"
      />
      <NumberInput id="number" label="Number" value="42" onChange={() => {}} data-testid="number" />
      <PasswordInput
        id="password"
        label="Password"
        value="hunter2"
        onChange={() => {}}
        toggleButtonAriaLabels={toggleLabels}
        data-testid="password"
      />
      <PasswordInput
        id="password-disabled"
        label="Password disabled"
        value=""
        disabled
        onChange={() => {}}
        toggleButtonAriaLabels={toggleLabels}
        data-testid="password-disabled"
      />
      <div role="group" aria-label="One-time code" style={{ display: "flex", gap: 8 }}>
        <CodeInput length={6} onCompletion={setCode} data-testid="otp" />
      </div>
      <output data-testid="otp-result">{code}</output>
      <div role="group" aria-label="Code being sent" style={{ display: "flex", gap: 8 }}>
        <CodeInput
          length={6}
          onCompletion={() => {}}
          isOperationRunning
          data-testid="otp-running"
        />
      </div>
    </section>
  );
}
