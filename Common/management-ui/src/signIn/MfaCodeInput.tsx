/*
 * Turns the state of a code mutation into an input: a completed code goes straight to mutate, and
 * the kind of error that comes back decides what is shown below. A rate limit locks the boxes and
 * starts a countdown, whose end calls reset. A bad request shows its message and leaves the boxes
 * usable for another try.
 */
import { BadRequestError, TooManyRequestsError } from "@quarn/base";
import { Box, CodeInput, MessageBox, translate } from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../logging/analytics";
import { CODE_INPUT_LENGTH, badRequestCode } from "./mfaCodeConstants";
import { RetryCountdown } from "./RetryCountdown";

export interface CodeMutationState {
  error: unknown;
  isPending: boolean;
  mutate: (code: string) => void;
  /**
   * Has to clear the error: the boxes stay disabled as long as it is a TooManyRequestsError.
   */
  reset: () => void;
}

/** The authenticator's six digits, submitted when complete, with the rate-limit countdown. */
export function MfaCodeInput({ error, isPending, mutate, reset }: CodeMutationState) {
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <Box orientation="horizontal" gap="s" justify="center" className={sessionReplayBlockClass}>
        <CodeInput
          length={CODE_INPUT_LENGTH}
          isNumeric
          autoFocus
          disabled={error instanceof TooManyRequestsError}
          isOperationRunning={isPending}
          onCompletion={mutate}
          data-testid="code"
        />
      </Box>
      {error instanceof TooManyRequestsError ? (
        <RetryCountdown
          code="user.tooManyRequests"
          countDownTo={error.retryAfter}
          onCountDown={reset}
          type="negative"
          data-testid="disable-error"
        />
      ) : null}
      {error instanceof BadRequestError ? (
        <MessageBox type="negative" data-testid="bad-request-error">
          {translate(badRequestCode(error.errors))}
        </MessageBox>
      ) : null}
    </Box>
  );
}
