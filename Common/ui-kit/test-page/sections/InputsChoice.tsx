/*
 * Brings together the inputs that pick from given choices: checkboxes, toggles, radio buttons,
 * list boxes and comboboxes. The live ones are controlled, with their value kept in this component
 * and sent back through a change handler. The enforcement level and the role are also printed in
 * `output` elements, so the held value can be read from the page. The list boxes are the
 * exception, since they get no value or handler from here. The remaining copies show disabled,
 * read-only and error looks with fixed props.
 */
import {
  Checkbox,
  Combobox,
  LIST_BOX_OTHER_ID,
  ListBox,
  RadioGroup,
  Toggle,
  ToggleState,
  Typography,
  type ComboboxValue,
  type ToggleStateValue,
} from "@quarn/ui-kit";
import { useState } from "react";

/**
 * All the comboboxes share these options, and a value refers to one by its id, so "admin" and
 * "member" must remain in the list for the preset values below to match.
 */
const roles = [
  { id: "admin", text: "Admin" },
  { id: "member", text: "Member" },
  { id: "guest", text: "Guest", disabled: true },
  { id: "auditor", text: "Auditor" },
];

/**
 * One level has a description and one is disabled, so a single radio group covers those cases too.
 */
const levels = [
  { value: "optional", label: "Optional" },
  { value: "next-login", label: "Require on next login" },
  { value: "immediately", label: "Enforce immediately", description: "Signs everyone out" },
  { value: "never", label: "Never", disabled: true },
];

/**
 * The last id is the kit's own constant instead of a plain string. Both list boxes use this array,
 * but only the first is given a label and placeholder for a free-text reason.
 */
const reasons = [
  { id: "price", text: "Too expensive" },
  { id: "features", text: "Missing features" },
  { id: LIST_BOX_OTHER_ID, text: "Other" },
];

export default function InputsChoiceSection() {
  const [checked, setChecked] = useState(false);
  // A toggle has more than two states, so this holds a `ToggleState` value and not a boolean. The
  // click handler turns ON into OFF and anything else into ON.
  const [toggle, setToggle] = useState<ToggleStateValue>(ToggleState.OFF);
  // Must equal the `value` of one of the levels, as that is what the radio group compares with and
  // hands back.
  const [level, setLevel] = useState("optional");
  // Undefined means no role is chosen. The output swaps it for empty text first, because
  // `String(undefined)` would print "undefined".
  const [role, setRole] = useState<ComboboxValue>(undefined);
  // The multiselect box keeps an array of ids even for one choice, unlike the single id held for
  // `role`.
  const [team, setTeam] = useState<ComboboxValue>(["member"]);
  return (
    <section data-testid="section-inputs-choice" aria-labelledby="inputs-choice-heading">
      <Typography kind="h4" as="h2" id="inputs-choice-heading">
        Choice inputs
      </Typography>
      <Checkbox
        label="I understand the risk"
        description="This cannot be undone."
        isChecked={checked}
        onChange={() => setChecked((value) => !value)}
        data-testid="risk"
      />
      <Checkbox
        label="Compact and disabled"
        kind="compact"
        disabled
        isChecked
        data-testid="disabled"
      />
      <Toggle
        label="Sync"
        state={toggle}
        onClick={(state) => setToggle(state === ToggleState.ON ? ToggleState.OFF : ToggleState.ON)}
        data-testid="sync"
      />
      <Toggle label="Saving" state={ToggleState.IN_PROGRESS} data-testid="saving" />
      <Toggle label="Locked" state={ToggleState.ON} disabled size="small" data-testid="locked" />
      <RadioGroup
        label="Enforcement"
        name="enforcement"
        items={levels}
        selectedValue={level}
        onChange={setLevel}
        radioGroupItemsPerColumn={2}
        data-testid="enforcement"
      />
      <output data-testid="enforcement-value">{level}</output>
      <ListBox
        options={reasons}
        isSingleSelect={false}
        aria-label="Reasons"
        inputAriaLabel="Other reason"
        placeholder="Tell us more"
        data-testid="reasons"
      />
      <ListBox
        options={reasons}
        disabled
        aria-label="Reasons disabled"
        data-testid="reasons-disabled"
      />
      <Combobox
        id="role"
        label="Role"
        placeholder="Choose a role"
        options={roles}
        value={role}
        onChange={setRole}
        data-testid="role"
      />
      <output data-testid="role-value">{String(role ?? "")}</output>
      <Combobox
        id="team"
        label="Team roles"
        isMultiselect
        options={roles}
        value={team}
        onChange={setTeam}
        data-testid="team"
      />
      <Combobox
        id="role-invalid"
        label="Role with error"
        options={roles}
        hasErrors
        aria-invalid
        data-testid="role-invalid"
      />
      <Combobox
        id="role-disabled"
        label="Role disabled"
        options={roles}
        value="admin"
        disabled
        data-testid="role-disabled"
      />
      <Combobox
        id="role-readonly"
        label="Role read-only"
        options={roles}
        value="admin"
        readOnly
        data-testid="role-readonly"
      />
    </section>
  );
}
