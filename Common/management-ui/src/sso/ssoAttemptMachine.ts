import { assign, fromPromise, setup } from "xstate";
import type { SsoTokens } from "../loginFlow/startSsoAuthentication";
import { redeemAuthorizationCode, type SsoAttempt } from "./oidcClient";

export type SsoAttemptEvent =
  | { type: "begin"; attempt: SsoAttempt }
  | { type: "handOff"; redirect: URLSearchParams }
  | { type: "cancel" };

export interface SsoAttemptContext {
  attempt: SsoAttempt | undefined;
  redirect: URLSearchParams | undefined;
  tokens: SsoTokens | undefined;
  error: unknown;
}

/** The provider turned the sign-in down (or the redirect carried neither code nor error). */
export class SsoAuthorizationError extends Error {
  override readonly name = "SsoAuthorizationError";
}

const belongsToAttempt = ({
  context,
  event,
}: {
  context: SsoAttemptContext;
  event: SsoAttemptEvent;
}) =>
  event.type === "handOff" &&
  context.attempt !== undefined &&
  event.redirect.get("state") === context.attempt.state;

/**
 * One single-sign-on attempt, from the provider's page to the token. Only a redirect that carries
 * the attempt's own `state` is taken, and only the first: its code is exchanged once. Redirects
 * while no attempt waits, or for another attempt, change nothing.
 */
export const ssoAttemptMachine = setup({
  types: { context: {} as SsoAttemptContext, events: {} as SsoAttemptEvent },
  actors: {
    exchange: fromPromise<SsoTokens, { attempt: SsoAttempt; redirect: URLSearchParams }>(
      ({ input }) => redeemAuthorizationCode(input.attempt, input.redirect),
    ),
  },
  guards: {
    belongsToAttempt,
  },
}).createMachine({
  id: "ssoAttempt",
  initial: "idle",
  context: { attempt: undefined, redirect: undefined, tokens: undefined, error: undefined },
  on: {
    // The host keeps one redirect listener: a new attempt replaces whatever ran before.
    begin: {
      target: ".waiting",
      actions: assign(({ event }) => ({
        attempt: event.attempt,
        redirect: undefined,
        tokens: undefined,
        error: undefined,
      })),
    },
    cancel: { target: ".idle", actions: assign({ attempt: undefined, redirect: undefined }) },
  },
  states: {
    idle: {},
    waiting: {
      on: {
        handOff: [
          {
            guard: ({ context, event }) =>
              belongsToAttempt({ context, event }) && event.redirect.has("error"),
            target: "failed",
            actions: assign(({ event }) => ({
              error: new SsoAuthorizationError(
                `The identity provider refused the sign-in: ${event.redirect.get("error")}`,
              ),
            })),
          },
          {
            guard: ({ context, event }) =>
              belongsToAttempt({ context, event }) && event.redirect.get("code") !== null,
            target: "exchanging",
            actions: assign(({ event }) => ({ redirect: event.redirect })),
          },
          {
            guard: "belongsToAttempt",
            target: "failed",
            actions: assign({ error: () => new SsoAuthorizationError("The redirect has no code") }),
          },
        ],
      },
    },
    exchanging: {
      invoke: {
        src: "exchange",
        input: ({ context }) => ({ attempt: context.attempt!, redirect: context.redirect! }),
        onDone: {
          target: "done",
          actions: assign(({ event }) => ({ tokens: event.output, attempt: undefined })),
        },
        onError: {
          target: "failed",
          actions: assign(({ event }) => ({ error: event.error, attempt: undefined })),
        },
      },
    },
    done: {},
    failed: {},
  },
});
