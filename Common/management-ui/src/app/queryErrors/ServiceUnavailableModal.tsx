/*
 * Shows a dialog that the user cannot dismiss and closes it by itself once the service answers
 * again. A polled health check reports its outcomes to the query cache, a subscription to that
 * cache counts the successes in a row, and an effect on the count starts the closing timer.
 * Closing also invalidates all queries, so that the page asks again for what it shows.
 */
import {
  AlertTriangleIcon,
  Box,
  IconBackground,
  Link,
  LinkExternalIcon,
  Modal,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { ExternalLinks } from "../../links/ExternalLinks";

export const SERVICE_UNAVAILABLE_MODAL_ID = "ServiceUnavailable";
export const MIN_OPEN_MS = 5000;
const SUCCESSES_TO_CLOSE = 3;
const HEALTH_CHECK_KEY = ["health-check"];
/**
 * Compared with `queryHash`, which for a key made of plain strings is the same JSON text.
 */
const HEALTH_CHECK_HASH = JSON.stringify(HEALTH_CHECK_KEY);

/**
 * Given to the modal in place of the real `closeModal`, so that closing from within the modal does
 * nothing.
 */
const ignore = () => undefined;

/** Stays until the service's health check has passed three times in a row, and at least 5 s. */
export function ServiceUnavailableModal({ closeModal }: { closeModal: () => void }) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const viewMessage = useDependency(InjectionKeys.ServiceUnavailableViewMessage);
  // The initialiser runs once, on mounting, so later renders do not move the start of the minimum
  // time.
  const [openedAt] = useState(() => Date.now());
  // `gcTime: 0` drops the result once the dialog is gone, so the next dialog starts with a check
  // of its own.
  useQuery({
    queryKey: HEALTH_CHECK_KEY,
    queryFn: async () => {
      await quarnSdk.publicClient().checkServiceStatus();
      // A query function must not resolve to undefined, which the query library treats as a
      // failure.
      return true;
    },
    networkMode: "always",
    refetchInterval: RefetchIntervals.m,
    retry: false,
    gcTime: 0,
    throwOnError: false,
  });
  // Counted per completed check, from the cache's own events: two checks may share a timestamp.
  const [successes, setSuccesses] = useState(0);
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== "updated" || event.query.queryHash !== HEALTH_CHECK_HASH) return;
        // Other actions, such as the start of a fetch, leave the count as it is.
        if (event.action.type === "success") setSuccesses((count) => count + 1);
        else if (event.action.type === "error") setSuccesses(0);
      }),
    [queryClient],
  );
  useEffect(() => {
    if (successes < SUCCESSES_TO_CLOSE) return;
    // With the third success 1200 ms after opening, the wait is 5000 - 1200 = 3800 ms; later than
    // 5 s it is 0. When the count changes during the wait, the cleanup cancels this timer, and
    // after a failure the count of 0 starts no new one.
    const timer = setTimeout(
      () => {
        void queryClient.invalidateQueries();
        closeModal();
      },
      Math.max(0, openedAt + MIN_OPEN_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [closeModal, openedAt, queryClient, successes]);
  return (
    <Modal
      closeModal={ignore}
      shouldHaveCloseButton={false}
      shouldCloseOnOverlayClick={false}
      data-testid="service-unavailable"
    >
      <Box orientation="vertical" align="center" gap="m">
        <IconBackground Icon={AlertTriangleIcon} color="orange" data-testid="service-unavailable" />
        <Typography as="h2" kind="h4">
          {translate("Our servers are temporarily unavailable")}
        </Typography>
        <Typography kind="p">{viewMessage()}</Typography>
        <Link
          to={ExternalLinks.STATUS_PAGE_URL}
          target="_blank"
          kind="subtle"
          EndIcon={LinkExternalIcon}
          data-testid="system-status"
        >
          {translate("Check system status")}
        </Link>
      </Box>
    </Modal>
  );
}
