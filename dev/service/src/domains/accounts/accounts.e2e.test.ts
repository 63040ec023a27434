/*
 * Drives the account endpoints over HTTP against one running dev service: the user's own record,
 * sign-up, e-mail verification and backup codes. The tests share that service, its store and its
 * outbox, and one signed-in user made before they start. Tests that need an account in a known
 * state register an address of their own, so they don't depend on what earlier tests left behind.
 * Mailed codes are mostly read straight from the service's outbox; one test fetches them through
 * the control route instead.
 */
import { generateAesGcmKey } from "@quarn/crypto";
import { createUserIdentity } from "@quarn/service-sdk";
import { CONTROL_ROOT } from "../../server/controlRoutes";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, register, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

let service: DevService;
let call: ReturnType<typeof apiClient>;
let me: Awaited<ReturnType<typeof signedInUser>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client has to be built from the service's own
  // URL. The control API is switched on because the activation-link test reads the mailbox through
  // it.
  service = await startDevService({ port: 0, controlApi: true });
  call = apiClient(service.apiUrl);
  // Shared by several tests: the profile test changes its names, and the backup-code test sets a
  // code and deletes it again, so the user ends without one.
  me = await signedInUser(call, "Profile.Owner@example.com");
});
afterAll(async () => {
  await service.close();
});

/**
 * Takes the newest message, as an address may have been mailed more than once.
 */
const lastCode = (email: string) => service.outbox.to(email).at(-1)?.code ?? "";

describe("the user's own record", () => {
  it.each([
    ["no bearer", {}, 401],
    ["a bearer that is no token", bearer("nonsense"), 401],
    ["a token of another secret", bearer("e30.e30.c2ln"), 401],
  ])("refuses users/me with %s", async (_name, headers, status) => {
    const answer = await call("GET", "users/me", undefined, headers);
    expect(answer.status).toBe(status);
    // The shape of an error code: dot-separated words with a lower-case first one, such as
    // token.invalidated.
    expect(answer.body.code).toMatch(/^[a-z]+(\.[A-Za-z]+)*$/);
  });

  it("shows the signed-in user and changes its names only", async () => {
    const shown = await call("GET", "users/me", undefined, bearer(me.accessToken));
    // hasCompletedMfa is true without any second factor set up, because it says only that this
    // session has none outstanding.
    expect(shown.body).toMatchObject({
      id: me.userId,
      email: me.email,
      loginType: "password",
      hasSetupMfa: false,
      hasCompletedMfa: true,
      backupCodeInfo: { isSet: false },
    });
    const changed = await call(
      "PATCH",
      "users/me",
      { firstName: "Ada", lastName: "Lovelace" },
      bearer(me.accessToken),
    );
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ id: me.userId, firstName: "Ada", lastName: "Lovelace" });
    // The profile schema is strict: an unknown key such as email fails the whole request instead
    // of being dropped silently.
    const sneaky = await call(
      "PATCH",
      "users/me",
      { email: "x@example.com" },
      bearer(me.accessToken),
    );
    expect(sneaky.status).toBe(400);
    // A number fails the string check itself, so the code is the invalid one and not the one for
    // excessive length.
    const typed = await call("PATCH", "users/me", { firstName: 5 }, bearer(me.accessToken));
    expect(typed.body.errors).toEqual([
      { code: "user.firstName.invalid", path: ["firstName"], message: "" },
    ]);
  });
});

describe("registration", () => {
  // One character over the limit of 100, while the accepted rows use exactly 100.
  const long = "n".repeat(101);
  // A row holds the names sent and the errors expected; an empty list means the sign-up succeeds.
  // With both names too long, both errors come back in one answer, first name first.
  it.each([
    ["a first name of 100 characters", { firstName: "n".repeat(100) }, []],
    ["a last name of 100 characters", { lastName: "n".repeat(100) }, []],
    [
      "a first name over 100 characters",
      { firstName: long },
      [{ code: "user.firstName.maxLength", path: ["firstName"], message: "" }],
    ],
    [
      "a last name over 100 characters",
      { lastName: long },
      [{ code: "user.lastName.maxLength", path: ["lastName"], message: "" }],
    ],
    [
      "two names over 100 characters",
      { firstName: long, lastName: long },
      [
        { code: "user.firstName.maxLength", path: ["firstName"], message: "" },
        { code: "user.lastName.maxLength", path: ["lastName"], message: "" },
      ],
    ],
  ])("holds %s to the limit of a profile change", async (_name, names, errors) => {
    // A random address for each row keeps the duplicate check out of the way and makes sure its
    // outbox starts empty.
    const email = `names.${crypto.randomUUID()}@example.com`;
    const userIdentity = await createUserIdentity("a good password", await generateAesGcmKey());
    const answer = await call("POST", "users", { email, userIdentity, ...names });
    if (errors.length === 0) {
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject(names);
    } else {
      expect(answer.status).toBe(400);
      expect(answer.body.errors).toEqual(errors);
      // Nobody was registered: the address can sign up once the names fit.
      expect(service.outbox.to(email)).toEqual([]);
      // A user record left behind by the refused request would turn this 201 into a 400 with
      // user.email.duplicate.
      const fitting = await call("POST", "users", { email, userIdentity });
      expect(fitting.status).toBe(201);
    }
  });
});

describe("e-mail verification", () => {
  it("mails the client's activation link with the code, readable in the mailbox", async () => {
    // The plus sign is deliberate input: unescaped in a query string it would be read back as a
    // space, so it tests the escaping of both the mailbox query and the mailed link.
    const email = "Link.Reader+new@example.com";
    await register(call, email, "a good password");
    // Only the origin of the API URL is used, since the control routes do not sit below the API's
    // path.
    const mailbox = await fetch(
      `${new URL(service.apiUrl).origin}${CONTROL_ROOT}/mail?${new URLSearchParams({ to: email })}`,
    );
    const { messages } = (await mailbox.json()) as { messages: { code: string; link: string }[] };
    const mailed = messages.at(-1)!;
    expect(mailed.code).toMatch(/^\d{6}$/);
    const link = new URL(mailed.link);
    // Protocol and host are joined by hand because the origin of a URL with a custom scheme is the
    // string "null".
    expect(`${link.protocol}//${link.host}`).toBe("tessarine://activate-account");
    // Comparing the full set of parameters also proves that the link carries nothing besides the
    // code and the address.
    expect(Object.fromEntries(link.searchParams)).toEqual({ code: mailed.code, email });
    const verified = await call("PUT", "email-verification", {
      email: link.searchParams.get("email"),
      verificationCode: link.searchParams.get("code"),
    });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ email, emailVerified: true });
  });

  it("verifies a new account with the mailed code, once", async () => {
    const user = await register(call, "new.reader@example.com", "a good password");
    const code = lastCode("new.reader@example.com");
    expect(code).toMatch(/^\d{6}$/);
    // Guarantees a well-formed code that differs from the mailed one, even when the mailed one is
    // all zeros.
    const wrong = code === "000000" ? "111111" : "000000";
    const refused = await call("PUT", "email-verification", {
      email: "new.reader@example.com",
      verificationCode: wrong,
    });
    expect(refused.status).toBe(400);
    expect(refused.body.errors[0].code).toBe("emailVerification.code.invalid");
    // The address is written in another case than at sign-up and still finds the account, and the
    // one wrong attempt before has not used up the code.
    const verified = await call("PUT", "email-verification", {
      email: "NEW.reader@example.com",
      verificationCode: code,
    });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({ id: user.id, emailVerified: true });
    // Redeeming spends the code, so the same request fails the second time.
    const again = await call("PUT", "email-verification", {
      email: "new.reader@example.com",
      verificationCode: code,
    });
    expect(again.status).toBe(400);
  });

  it("gives an unknown address the answer of a wrong code", async () => {
    const answer = await call("PUT", "email-verification", {
      email: "nobody@example.com",
      verificationCode: "123456",
    });
    expect(answer.status).toBe(400);
    // The same status and code as for a wrong code on a registered address.
    expect(answer.body.errors[0].code).toBe("emailVerification.code.invalid");
  });

  it("resends only to an unverified account, and not twice in a row", async () => {
    const fresh = await signedInUser(call, "resend@example.com");
    // Counted before the refused resend, so the later comparison shows that a 429 sent no mail.
    const sent = service.outbox.to("resend@example.com").length;
    // The registration mail was just sent: a second one so soon is refused with its wait.
    const tooSoon = await call("POST", "email-verification", undefined, bearer(fresh.accessToken));
    expect(tooSoon.status).toBe(429);
    expect(Number(tooSoon.headers.get("Retry-After"))).toBeGreaterThan(0);
    expect(service.outbox.to("resend@example.com")).toHaveLength(sent);
    // The code from the registration mail still works after the refused resend.
    await call("PUT", "email-verification", {
      email: "resend@example.com",
      verificationCode: lastCode("resend@example.com"),
    });
    // Answers 409 and not 429: the handler looks at the verified state before it gets to the
    // mailing limit.
    const verified = await call("POST", "email-verification", undefined, bearer(fresh.accessToken));
    expect(verified.status).toBe(409);
  });
});

describe("backup code", () => {
  it("is kept for the signed-in user only", async () => {
    const other = await signedInUser(call, "other.owner@example.com");
    // A backup code gets the same kind of record as a password. A random key will do here, as the
    // endpoint stores the wrapped key without opening it.
    const body = await createUserIdentity("BACKUP-CODE-1", await generateAesGcmKey());
    // The path names the other user while the bearer belongs to the shared one.
    const foreign = await call(
      "POST",
      `users/${other.userId}/recovery`,
      body,
      bearer(me.accessToken),
    );
    expect(foreign.status).toBe(403);
    const own = await call("POST", `users/${me.userId}/recovery`, body, bearer(me.accessToken));
    expect(own.status).toBe(204);
    const shown = await call("GET", "users/me", undefined, bearer(me.accessToken));
    expect(shown.body.backupCodeInfo).toMatchObject({ isSet: true });
    expect(
      (await call("DELETE", `users/${me.userId}/recovery`, undefined, bearer(me.accessToken)))
        .status,
    ).toBe(204);
    // The first delete removed the code, so the second finds none and answers 404.
    expect(
      (await call("DELETE", `users/${me.userId}/recovery`, undefined, bearer(me.accessToken)))
        .status,
    ).toBe(404);
  });
});
