/*
 * Holds the state of one authenticator set-up: a secret, the QR image made from it, the chosen
 * view and the last error code. The secret and e-mail form an address, an effect renders that
 * address to an image, and createTotp sends the same secret with the code the user typed.
 */
import QRCode from "qrcode";
import { useEffect, useMemo, useState } from "react";
import { getRootLogger } from "../logging/rootLogger";
import { newTotpSecret, totpKeyUri } from "./totpEnrolment";
import { useCreateTotpMutation } from "./totpMutations";
import { totpSetupErrorCode } from "./totpSetupErrorCode";

export type TotpDisplayMode = "qr-code" | "setup-key";

interface QrImageState {
  dataUrl: string | undefined;
  isRendering: boolean;
  hasFailed: boolean;
}

/**
 * One set-up of the authenticator: its secret lives as long as the modal that shows it, so a
 * code scanned from an abandoned set-up never works.
 */
export function useTotpSetup({ email, onSuccess }: { email: string; onSuccess: () => void }) {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders keep the same secret.
  const [secret] = useState(newTotpSecret);
  const keyUri = useMemo(() => totpKeyUri(secret, email), [secret, email]);
  const [qrImage, setQrImage] = useState<QrImageState>({
    dataUrl: undefined,
    isRendering: false,
    hasFailed: false,
  });
  const [displayMode, setDisplayMode] = useState<TotpDisplayMode>("qr-code");
  const [errorCode, setErrorCode] = useState<string>();
  const mutation = useCreateTotpMutation({ onSuccess });

  // Rendering is asynchronous, so isCurrent lets the cleanup silence a result that arrives after
  // the address changed or the modal closed. Without it, an older image could replace a newer one.
  useEffect(() => {
    let isCurrent = true;
    setQrImage({ dataUrl: undefined, isRendering: true, hasFailed: false });
    QRCode.toDataURL(keyUri).then(
      (dataUrl) => {
        if (isCurrent) setQrImage({ dataUrl, isRendering: false, hasFailed: false });
      },
      (err: unknown) => {
        // The address holds the secret: only the failure is logged.
        getRootLogger().error(
          { reason: err instanceof Error ? err.name : "unknown" },
          "QR code rendering failed",
        );
        if (isCurrent) setQrImage({ dataUrl: undefined, isRendering: false, hasFailed: true });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [keyUri]);

  // The error code is not cleared when a new attempt starts. The updater form passes in the code
  // shown at that moment, which totpSetupErrorCode keeps for failures such as a 500.
  const createTotp = (token: string) =>
    mutation.mutate(
      { secret, token },
      { onError: (error) => setErrorCode((shown) => totpSetupErrorCode(error, shown)) },
    );

  return {
    secret,
    qrImage,
    createTotp,
    isPending: mutation.isPending,
    displayMode,
    setDisplayMode,
    errorCode,
  };
}
