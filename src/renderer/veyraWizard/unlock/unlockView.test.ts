import { describe, expect, it } from "vitest";
import { unlockDialogOf, type UnlockViewFlags } from "./unlockView";

const none: UnlockViewFlags = {
  isWaitingForStart: false,
  isDownloadingBinaryAndStartingMachine: false,
  isLogin: false,
  isCheckingCredentials: false,
  isLoginFailed: false,
  isUnlockingFs: false,
  isCancelling: false,
  isComplete: false,
  isCanceled: false,
  isFailed: false,
};

describe("the unlock dialog of each machine state", () => {
  it.each([
    ["waiting for the start", { isWaitingForStart: true }, false, "confirm"],
    [
      "downloading and starting",
      { isDownloadingBinaryAndStartingMachine: true },
      false,
      "download",
    ],
    ["asking for the root password", { isLogin: true, isLoginFailed: true }, false, "login"],
    ["unlocking", { isUnlockingFs: true }, false, "unlocking"],
    ["finished with success", { isComplete: true }, false, "done"],
    [
      "asked to close while downloading",
      { isDownloadingBinaryAndStartingMachine: true },
      true,
      "closeConfirm",
    ],
    [
      "cancelling, even while asked to close",
      { isCancelling: true, isUnlockingFs: true },
      true,
      "cancelling",
    ],
    ["failed", { isFailed: true }, false, "none"],
    ["cancelled", { isCanceled: true }, false, "none"],
  ] as const)("%s", (_, flags, isClosing, dialog) => {
    expect(unlockDialogOf({ ...none, ...flags }, isClosing)).toBe(dialog);
  });
});
