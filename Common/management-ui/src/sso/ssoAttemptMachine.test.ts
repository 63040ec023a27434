/*
 * Sends event sequences to the single-sign-on attempt machine and checks the state it ends in and
 * which codes reached the exchange. The real exchange is swapped for a promise that stays pending
 * until a test settles it, so "exchanging" can be observed without a network call. The table
 * covers which redirects are taken, ignored or turned into a failure. The tests after it follow
 * one attempt through to its token and look at the error kept after a refusal.
 */
import { describe, expect, it } from "vitest";
import { createActor, fromPromise, waitFor } from "xstate";
import type { SsoTokens } from "../loginFlow/startSsoAuthentication";
import type { SsoAttempt } from "./oidcClient";
import { ssoAttemptMachine, type SsoAttemptEvent } from "./ssoAttemptMachine";

const attempt = { state: "state-of-the-attempt" } as SsoAttempt;
const redirect = (query: string) => new URLSearchParams(query);
const begin: SsoAttemptEvent = { type: "begin", attempt };
const handOff = (query: string): SsoAttemptEvent => ({
  type: "handOff",
  redirect: redirect(query),
});

function start() {
  // Each call of the exchange adds its code here, so the list shows both whether a code was
  // redeemed and how often.
  const exchanged: string[] = [];
  let settle: (tokens: SsoTokens) => void = () => undefined;
  const machine = ssoAttemptMachine.provide({
    actors: {
      exchange: fromPromise<SsoTokens, { attempt: SsoAttempt; redirect: URLSearchParams }>(
        ({ input }) => {
          exchanged.push(input.redirect.get("code") ?? "");
          return new Promise((resolve) => (settle = resolve));
        },
      ),
    },
  });
  const actor = createActor(machine).start();
  // The wrapper looks up `settle` when it is called. Returning the variable itself would hand out
  // the initial no-op, because the real resolver is assigned only once the exchange starts.
  return { actor, exchanged, settle: (tokens: SsoTokens) => settle(tokens) };
}

describe("the single-sign-on attempt", () => {
  // Columns: test name, events in order, expected state, codes expected at the exchange.
  it.each<[string, SsoAttemptEvent[], string, string[]]>([
    [
      "a hand-off while no attempt runs",
      [handOff("?code=c&state=state-of-the-attempt")],
      "idle",
      [],
    ],
    [
      "a hand-off whose state is another attempt's",
      [begin, handOff("?code=forged&state=someone-else")],
      "waiting",
      [],
    ],
    ["a hand-off without state", [begin, handOff("?code=forged")], "waiting", []],
    [
      "the attempt's own hand-off",
      [begin, handOff("?code=c1&state=state-of-the-attempt")],
      "exchanging",
      ["c1"],
    ],
    [
      "a second hand-off of the same attempt",
      [
        begin,
        handOff("?code=c1&state=state-of-the-attempt"),
        handOff("?code=c2&state=state-of-the-attempt"),
      ],
      "exchanging",
      ["c1"],
    ],
    [
      "a hand-off after the attempt was cancelled",
      [begin, { type: "cancel" }, handOff("?code=c1&state=state-of-the-attempt")],
      "idle",
      [],
    ],
    [
      "the provider's refusal",
      [begin, handOff("?error=access_denied&state=state-of-the-attempt")],
      "failed",
      [],
    ],
    [
      "a forged refusal of another attempt",
      [begin, handOff("?error=access_denied&state=someone-else")],
      "waiting",
      [],
    ],
  ])("%s", (_name, events, state, exchanged) => {
    const run = start();
    // Sending is synchronous, so the snapshot can be read straight after the loop.
    for (const event of events) run.actor.send(event);
    expect(run.actor.getSnapshot().value).toBe(state);
    expect(run.exchanged).toEqual(exchanged);
  });

  it("hands out the token once the exchange ends, and takes no later hand-off", async () => {
    const run = start();
    run.actor.send(begin);
    run.actor.send(handOff("?code=c1&state=state-of-the-attempt"));
    // Must follow the hand-off: before it no resolver is stored, the call would do nothing and the
    // wait below would not end.
    run.settle({ access_token: "token" });
    await waitFor(run.actor, (snapshot) => snapshot.value === "done");
    expect(run.actor.getSnapshot().context.tokens).toEqual({ access_token: "token" });
    run.actor.send(handOff("?code=c1&state=state-of-the-attempt"));
    expect(run.actor.getSnapshot().value).toBe("done");
    expect(run.exchanged).toEqual(["c1"]);
  });

  it("reports the provider's refusal as an error", () => {
    const run = start();
    run.actor.send(begin);
    run.actor.send(handOff("?error=access_denied&state=state-of-the-attempt"));
    // The context types the error as unknown, hence the conversion to text, which includes the
    // message with the provider's error code.
    expect(String(run.actor.getSnapshot().context.error)).toContain("access_denied");
  });
});
