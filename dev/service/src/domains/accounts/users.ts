/*
 * Registers users, shows the signed-in user and changes its names. Registration needs no bearer
 * and mails a verification code; the other two take the user from the access token and pass its
 * claims on, so the answer reflects the asking session.
 */
import { UserRegistrationDto } from "@quarn/service-sdk";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { mailCode } from "../mail/codeRules";
import { partnerOrganizationsOfUser } from "../partners/partnerOrganizations";
import { createUser, currentUser, saveUser } from "./userDirectory";
import { toUserDto } from "./userDto";

const NAME_MAX_LENGTH = 100;
/**
 * Exactly 100 characters pass and 101 fail; a missing name passes too. The base schema lets a
 * caller set its own error for a wrong type.
 */
const limitedName = (field: string, base = z.string()) =>
  base.max(NAME_MAX_LENGTH, { error: `user.${field}.maxLength` }).optional();
/**
 * Strict, because updateCurrentUser spreads the parsed change over the stored record: an unknown
 * key such as email or id must fail here.
 */
const ProfileChange = z.strictObject(
  {
    firstName: limitedName("firstName", z.string({ error: "user.firstName.invalid" })),
    lastName: limitedName("lastName", z.string({ error: "user.lastName.invalid" })),
  },
  { error: "user.profile.invalid" },
);
// A sign-up's names are held to the limit of a later profile change; a value of the wrong type
// keeps the validator's own text beside its code.
const Registration = UserRegistrationDto.schema.extend({
  firstName: limitedName("firstName"),
  lastName: limitedName("lastName"),
});

export function userRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "registerUser",
      handle: (request) => {
        const user = createUser(context, request.parseBody(Registration, "user"));
        // Comes after createUser, which throws on a bad or duplicate registration, so a refused
        // sign-up sends no mail.
        mailCode(context, "emailVerification", user.email);
        return { status: 201, body: toUserDto(user) };
      },
    },
    {
      endpoint: "getCurrentUser",
      handle: async (request) => {
        // Readable before the second factor: the sign-in asks it what is still owed.
        const claims = await requireUser(context, request, { allowMfaPending: true });
        const user = currentUser(context, claims);
        const partnerOrganizations = partnerOrganizationsOfUser(context, user.email);
        return { body: { ...toUserDto(user, claims), partnerOrganizations } };
      },
    },
    {
      endpoint: "updateCurrentUser",
      handle: async (request) => {
        // Unlike reading, changing the profile is not opened to a session that still owes its
        // second factor.
        const claims = await requireUser(context, request);
        const change = request.parseBody(ProfileChange, "user");
        // A name left out of the request is absent from the parsed change, so the stored one
        // survives the spread.
        const user = saveUser(context, { ...currentUser(context, claims), ...change });
        return { body: toUserDto(user, claims) };
      },
    },
  );
}
