/*
 * Shows a tag input whose e-mail addresses are checked on each render, plus an empty and a
 * disabled one with fixed values.
 */
import { TagInput, Typography } from "@quarn/ui-kit";
import { useState } from "react";

/**
 * Has no `g` flag, so `test` keeps no position between calls and the one regex can be reused for
 * each address.
 */
const emailFormat = /^[^@\s]+@[^@\s]+$/;

export default function InputsTagsSection() {
  // The second entry has no "@", so the section starts with one error on show.
  const [emails, setEmails] = useState(["ann@example.com", "not-an-address"]);
  // Derived from the list rather than stored, so it cannot fall out of step with it. The key is
  // the address itself, so the same bad address entered twice would share one entry.
  const errors = new Map(
    emails
      .filter((email) => !emailFormat.test(email))
      .map((email) => [email, [{ code: "invitation.emailFilters.email.format" }]]),
  );
  return (
    <section data-testid="section-inputs-tags" aria-labelledby="inputs-tags-heading">
      <Typography kind="h4" as="h2" id="inputs-tags-heading">
        Tag inputs
      </Typography>
      <TagInput
        id="invite"
        label="Invite by e-mail"
        description="Separate addresses with a comma"
        placeholder="name@example.com"
        value={emails}
        onChange={setEmails}
        validatorErrors={errors}
        hasErrors={errors.size > 0}
        data-testid="invite"
      />
      <output data-testid="invite-value">{emails.join("|")}</output>
      <TagInput
        id="invite-empty"
        label="Empty"
        placeholder="name@example.com"
        value={[]}
        onChange={() => {}}
        validatorErrors={new Map()}
        data-testid="invite-empty"
      />
      <TagInput
        id="invite-disabled"
        label="Disabled"
        value={["bo@example.com"]}
        onChange={() => {}}
        validatorErrors={new Map()}
        disabled
        data-testid="invite-disabled"
      />
    </section>
  );
}
