/**
 * Builds the test ids of the guests table, its empty state and its row menu in one place, so that
 * components and tests can share them.
 */
export const guestsTableTestIds = {
  getGuestsTableEmptyStateTestId: () => "guests-table-empty-state",
  getGuestsTableEmptyStateIconTestId: () => "guests-table-empty-state-icon",
  getGuestsEmptyStateCreateGuestLinkTestId: () => "guests-empty-state-create-guest-link",
  // The e-mail goes in unchanged, so each guest's avatar has its own id.
  getGuestAvatarTestId: (email: string) => `guest-avatar-${email}`,
  getGuestLinksCountTestId: () => "guest-links-count",
  getGuestLastLoginTestId: () => "guest-last-login",
  getGuestNeverLoggedInTestId: () => "guest-never-logged-in",
  getGuestsTableTestId: () => "guests",
  getGuestMenuTestId: () => "guest-menu",
  getGuestMenuTriggerTestId: (email: string) => `guest-menu-trigger-${email}`,
  getViewGuestLinksTestId: () => "view-guest-links",
  getRemoveFromAllLinksTestId: () => "remove-from-all-links",
};
