import { NotLoggedInError, type UserProfile } from "@quarn/service-sdk";
import { useQuery } from "@tanstack/react-query";
import { currentProfileQueryKeys } from "../../queryCache/queryKeys";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { useQuarnSdk } from "../sdk/QuarnSdkProvider";

/** Polls while the page waits for the e-mail to be verified or an invitation to be answered. */
function profileRefetchInterval(profile: UserProfile | null | undefined): number | false {
  if (!profile) return false;
  if (!profile.emailVerified || profile.pendingInvitation) return RefetchIntervals.xs;
  return false;
}

/** The signed-in user's profile; null when nobody is signed in. Unless enabled, reads the cache. */
export function useProfileQuery({ enabled = false }: { enabled?: boolean } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: currentProfileQueryKeys.exact(),
    queryFn: async (): Promise<UserProfile | null> => {
      let management;
      try {
        management = quarnSdk.currentUserManagement();
      } catch (error) {
        if (error instanceof NotLoggedInError) return null;
        throw error;
      }
      return management.getProfile();
    },
    networkMode: "always",
    retry: false,
    enabled,
    refetchInterval: (current) => profileRefetchInterval(current.state.data),
  });
  return { query };
}
