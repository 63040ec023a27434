/*
 * Checks the invite form's pure rules without rendering: how a plan's member counts become free
 * places, which addresses go past them, what text the field shows, how a link is built and when
 * the organisation option is closed. The plan gate's result is also fed to the option list, so
 * both are tested as a pair. Labels are compared in English, so the translations have to be loaded
 * before the first case runs.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import {
  availableMemberSlots,
  inviteEmailsMessage,
  inviteEmailsRules,
  validateInviteEmails,
} from "./inviteEmailsValidation";
import { inviteTypeOptions, organizationInviteGate } from "./inviteTypeOptions";
import { buildInvitationLink } from "./invitationLink";

beforeAll(async () => {
  // Keys here are whole English sentences. Without these two switches i18next would split a key
  // such as "Provide valid email addresses." at its full stop and look for a nested entry.
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
  });
});

const four = ["a@example.com", "b@example.com", "c@example.com", "d@example.com"];
/**
 * Keeps only the plan's errors and reduces each to its index in the address list, so format errors
 * cannot blur the result.
 */
const limitPaths = (value: unknown, slots: number | undefined) =>
  validateInviteEmails(value, slots)
    .errors.filter(({ code }) => code === "invitation.limitExceeded")
    .map(({ path }) => path[0]);

describe("invite addresses and member slots", () => {
  // The first row computes 10 - 7 - 1 = 2. A maximum of 0 is read like null: no maximum, hence no
  // count of places, rather than a full plan.
  it.each([
    [
      { max: 10, current: 7, pending: 1 },
      { maxMembers: 10, availableSlots: 2 },
    ],
    [
      { max: 0, current: 7, pending: 1 },
      { maxMembers: undefined, availableSlots: undefined },
    ],
    [
      { max: null, current: 7, pending: 1 },
      { maxMembers: undefined, availableSlots: undefined },
    ],
    [undefined, { maxMembers: undefined, availableSlots: undefined }],
  ])("reads %j as %j", (members, slots) => {
    expect(availableMemberSlots(members)).toEqual(slots);
  });

  // With 2 places, indexes 0 and 1 fit and 2 and 3 are flagged. Exactly two addresses for two
  // places flag nothing, and undefined places switch the limit off.
  it.each([
    [2, four, [2, 3]],
    [3, four, [3]],
    [0, four, [0, 1, 2, 3]],
    [2, four.slice(0, 2), []],
    [undefined, four, []],
  ])("with %s free places flags the addresses at %j", (slots, value, flagged) => {
    expect(limitPaths(value, slots)).toEqual(flagged);
  });

  // An empty list has no index to flag and "nope" sits at index 0, within 2 places, so only the
  // list's own code appears in either case.
  it("checks the list before the places", () => {
    expect(validateInviteEmails([], 2).errors.map(({ code }) => code)).toEqual([
      "invitation.emailFilters.empty",
    ]);
    expect(validateInviteEmails(["nope"], 2).errors.map(({ code }) => code)).toEqual([
      "invitation.emailFilters.email.format",
    ]);
    expect(validateInviteEmails(four.slice(0, 2), 2).isValid).toBe(true);
  });

  // The order matters as well: the plan rule comes before the address rule.
  it("lists the plan rule only when the plan has a maximum", () => {
    expect(inviteEmailsRules(10).map(({ label }) => label)).toEqual([
      "Your current plan includes up to 10 members. To add more, upgrade your plan.",
      "Provide valid email addresses.",
    ]);
    expect(inviteEmailsRules(undefined).map(({ label }) => label)).toEqual([
      "Provide valid email addresses.",
    ]);
  });

  // A service error yields undefined because the address itself carries the message; an exceeded
  // limit falls through to the general line.
  it.each([
    [
      [{ code: "invitation.emailFilters.empty", message: "", path: [] }],
      "Provide at least one email address.",
    ],
    [
      [
        {
          code: "invitation.emailFilters.email.member",
          message: "",
          path: [0],
          isServerError: true,
        },
      ],
      undefined,
    ],
    [
      [{ code: "invitation.limitExceeded", message: "", path: [2] }],
      "There are some issues with the emails you have provided. Hover over each for more details.",
    ],
  ])("says %j under the field as %j", (errors, message) => {
    expect(inviteEmailsMessage(errors)).toBe(message);
  });

  // Browsers do not send the part after # to the server, so the id travels in the query while the
  // secret stays on the client.
  it("builds the link with the secret in the fragment", () => {
    const link = buildInvitationLink("https://app.example.com/i", {
      id: "4b9e1a4e-8f7a-4c1b-9d2e-3f4a5b6c7d8e",
      linkSecret: "s3cr3t",
    });
    expect(link.toString()).toBe(
      "https://app.example.com/i?invitationId=4b9e1a4e-8f7a-4c1b-9d2e-3f4a5b6c7d8e#s3cr3t",
    );
  });
});

describe("plan gate of the organisation link", () => {
  const starter = { subscription: { category: "Starter" as const } };
  const business = { subscription: { category: "Business" as const } };
  const enterprise = { subscription: { category: "Custom" as const } };
  // After the billing, the columns are isTrialing, canInviteOrganization, then the expected
  // disabled flag and plan tag. The tag appears only where the plan blocks the option: Starter
  // without the permission is disabled but untagged.
  it.each([
    ["no billing, may invite", undefined, false, true, false, false],
    ["no billing, may not", undefined, false, false, true, false],
    ["Starter, may invite", starter, false, true, true, true],
    ["trialing Business, may invite", business, true, true, true, true],
    ["trialing Enterprise, may invite", enterprise, true, true, false, false],
    ["Business, may invite", business, false, true, false, false],
    ["trialing Business, may not", business, true, false, true, true],
    ["Business, may not", business, false, false, true, false],
    ["Starter, may not", starter, false, false, true, false],
  ])("%s", (_case, billing, isTrialing, canInviteOrganization, disabled, tag) => {
    const gate = organizationInviteGate({ billing, isTrialing, canInviteOrganization });
    expect(gate).toEqual({ isOrganizationDisabled: disabled, shouldShowPlanTag: tag });
    // Index 1 is the organisation entry, since the individual one comes first; toMatchObject lets
    // the option carry further properties.
    expect(inviteTypeOptions(gate)[1]).toMatchObject({
      value: "organization",
      label: "Anyone in my organization",
      disabled,
    });
  });
});
