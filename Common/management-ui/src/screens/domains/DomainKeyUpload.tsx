/*
 * Completes a domain's verification from a key file the user picks. FormRoot holds the form state,
 * the file input supplies the text under KEY_FIELD, and an effect in DomainKeyField notices the
 * new value and hands it to the import mutation. There is no submit button, so choosing a file is
 * the submission. The workspace's domain list is refetched once the import settles.
 */
import { InvalidCryptoKeyError } from "@quarn/crypto";
import {
  Box,
  FileInputField,
  FormRoot,
  MessageBox,
  ToastKind,
  ToastService,
  Typography,
  getFileInputTexts,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspaceDomainsQueryKeys } from "../../queryCache/queryKeys";
import { DOMAIN_KEY_EXTENSION } from "./domainMutations";

/**
 * Serves as the input's id and name and as the key read from formData. If name and key differed,
 * the effect would not see the chosen file.
 */
const KEY_FIELD = "domainKey";

/** Imports the key text as read; the SDK refuses a text that is no AES key before any request. */
function useImportDomainKey(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ domainId, domainKey }: { domainId: string; domainKey: string }) =>
      quarnSdk.workspaceClient(workspaceId).domain().importDomainSecret(domainId, domainKey),
    // Runs after success and failure alike, so the list reflects what the service holds even when
    // the import was refused. The catch keeps a rejected refetch from being counted as a failed
    // import. With exact set, queries whose longer keys merely begin with this one are left alone.
    onSettled: () =>
      queryClient
        .refetchQueries({
          queryKey: workspaceDomainsQueryKeys.byWorkspace(workspaceId),
          exact: true,
        })
        .catch(() => undefined),
  });
}

function DomainKeyField({ domainId, workspaceId }: { domainId: string; workspaceId: string }) {
  const { formData } = useFormRootContext();
  const { addToast } = ToastService();
  const { mutate } = useImportDomainKey(workspaceId);
  const [errorMessage, setErrorMessage] = useState<string>();
  // Each file read starts one upload; a re-render with the same text starts none.
  const lastValue = useRef<unknown>(undefined);
  const value = formData[KEY_FIELD];
  useEffect(() => {
    // The ref is updated before the request starts, so an effect run caused by another dependency
    // finds the same value and returns. On mount both sides are undefined, and nothing happens.
    if (value === lastValue.current) return;
    lastValue.current = value;
    // An emptied input clears the error of an earlier attempt and sends nothing.
    if (typeof value !== "string" || value === "") {
      setErrorMessage(undefined);
      return;
    }
    mutate(
      { domainId, domainKey: value },
      {
        onSuccess: () =>
          addToast({
            kind: ToastKind.POSITIVE,
            "data-testid": "domain-key-import-success-toast",
            content: {
              message: translate("Domain key imported successfully. Domain is now verified."),
            },
          }),
        // An invalid key gets its own text because choosing another file can help; other failures
        // share the general one.
        onError: (error) =>
          setErrorMessage(
            error instanceof InvalidCryptoKeyError
              ? translate("The key is not valid for this domain")
              : translate("Something went wrong while importing the domain key."),
          ),
      },
    );
  }, [value, domainId, mutate, addToast]);
  return (
    <Box orientation="vertical" gap="m">
      {errorMessage ? (
        <MessageBox type="negative" data-testid="domain-key-import-error">
          {errorMessage}
        </MessageBox>
      ) : null}
      <Typography kind="p-small">
        {translate(
          "Contact the owner or admin of any other workspace where this domain is verified to get the domain key.",
        )}
      </Typography>
      <FileInputField
        id={KEY_FIELD}
        name={KEY_FIELD}
        label={translate("Domain key")}
        accept={DOMAIN_KEY_EXTENSION}
        wordings={getFileInputTexts()}
        data-testid="domain-key"
      />
    </Box>
  );
}

/** A domain verified in another workspace completes here with that workspace's domain key. */
export function DomainKeyUpload({
  domainId,
  workspaceId,
}: {
  domainId: string;
  workspaceId: string;
}) {
  // The field is a separate component because useFormRootContext needs a FormRoot above it.
  return (
    <FormRoot data-testid="domain-key">
      <DomainKeyField domainId={domainId} workspaceId={workspaceId} />
    </FormRoot>
  );
}
