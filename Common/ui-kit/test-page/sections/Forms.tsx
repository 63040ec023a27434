/*
 * Shows a sign-up form with checked fields and a separate value that is edited in place. The two
 * validators are plain functions from the typed text to a result, handed to the fields, which hold
 * their own values. Error codes tie the password validator to its rule list, so the two must
 * change together.
 */
import {
  FormRoot,
  InlineForm,
  PasswordInputField,
  TextInputField,
  Typography,
  usePasswordToggleLabels,
  type ValidationResult,
} from "@quarn/ui-kit";

/**
 * Asks only for text without spaces on both sides of a single "@". "a@b" passes with no dot
 * needed, while "a@b@c", "a b@c" and empty text fail.
 */
const requiredEmail = (value: string): ValidationResult =>
  /^[^@\s]+@[^@\s]+$/.test(value)
    ? { errors: [], isValid: true }
    : { errors: [{ code: "user.email.invalid", message: "", path: [] }], isValid: false };

/**
 * Each `errorCodes` entry has to match a code that `checkPassword` can return, letter for letter.
 */
const passwordRules = [
  { label: "At least 8 characters", errorCodes: ["user.password.minLength"] },
  { label: "At least 1 number", errorCodes: ["user.password.numberReq"] },
];

/**
 * Both checks run independently, so several errors can come back together: "abc" breaks both
 * rules, "abcdefgh" lacks only the digit, and "abcdefg1" passes with exactly eight characters.
 */
const checkPassword = (value: string): ValidationResult => {
  const errors = [
    ...(value.length < 8 ? [{ code: "user.password.minLength", message: "", path: [] }] : []),
    ...(/\d/.test(value) ? [] : [{ code: "user.password.numberReq", message: "", path: [] }]),
  ];
  return { errors, isValid: errors.length === 0 };
};

export default function FormsSection() {
  // This is a hook, so it has to be called here at the top of the component and not inside the
  // field's props.
  const toggleLabels = usePasswordToggleLabels();
  // The `inputId` of the inline form equals the id of the field passed as its `formElement`. That
  // field has an empty label of its own, and `onSave` does nothing, so an edited mount point is
  // not kept by this section.
  return (
    <section data-testid="section-forms" aria-labelledby="forms-heading">
      <Typography kind="h4" as="h2" id="forms-heading">
        Forms
      </Typography>
      <FormRoot data-testid="sign-up">
        <TextInputField
          id="form-email"
          name="email"
          label="E-mail"
          validator={requiredEmail}
          clientErrorMessage="Enter a valid e-mail address."
          data-testid="form-email"
        />
        <PasswordInputField
          id="form-password"
          name="password"
          label="Password"
          validator={checkPassword}
          rules={passwordRules}
          autoComplete="new-password"
          shouldDisablePasswordManagers={false}
          toggleButtonAriaLabels={toggleLabels}
          data-testid="form-password"
        />
        <TextInputField
          id="form-name"
          name="name"
          label="Name"
          initialValue="Ann"
          disabled
          data-testid="form-name"
        />
      </FormRoot>
      <InlineForm
        label="Mount point"
        value="/mnt/quarn"
        labelDefault="Default"
        inputId="inline-mount"
        formElement={
          <TextInputField
            id="inline-mount"
            name="mount"
            label=""
            initialValue="/mnt/quarn"
            autoFocus
          />
        }
        onSave={() => {}}
        saveAriaLabel="Save mount point"
        cancelAriaLabel="Cancel editing"
        data-testid="mount-point"
      />
    </section>
  );
}
