/**
 * Derives the page ids for document titles, and the subset for pages with the app header, from one
 * list of names. The literal names become a union type, titleKeys maps each name to its kebab-case
 * id, and headingKeys keeps the entries not listed in pagesWithoutHeader. The pages without a
 * header are written down twice, as a runtime set and as a type, and both must change together,
 * because the casts on the results keep the compiler from noticing a difference.
 */
const titleKeyNames = [
  "account",
  "accountLoginRequired",
  "accountRecovery",
  "activateAccount",
  "awsOffer",
  "backupCodeLogin",
  "billing",
  "billingPlans",
  "billingCheckout",
  "partnerOrganizationMigrate",
  "configurePermissions",
  "developerPlatform",
  "directLink",
  "domainManagement",
  "editPermissions",
  "error",
  "filespaceCreate",
  "filespaceDashboard",
  "filespaceFiles",
  "filespaceTessarineConnect",
  "filespaceMigration",
  "filespaceSettings",
  "filespaceUpgrade",
  "groupDetails",
  "groups",
  "guestLinkMobile",
  "guests",
  "guestLogin",
  "guestBrowser",
  "guestLinks",
  "home",
  "invitation",
  "login",
  "memberDetails",
  "members",
  "noWorkspaces",
  "partnerClient",
  "partnerClients",
  "partnerCreateContract",
  "partnerUpsell",
  "partnerPreviewContract",
  "partnerDashboard",
  "partnerApiKey",
  "partnerDetails",
  "managementPlatform",
  "partnerPrepareUpgrade",
  "partnerSetupFilespaceUpgrade",
  "partnerViewFilespaceUpgrade",
  "partnerMigrateContract",
  "passwordReset",
  "permissions",
  "pinnedFiles",
  "register",
  "serviceAccounts",
  "snapshots",
  "ssoAccount",
  "ssoLanding",
  "ssoLogin",
  "ssoLoginWorkspace",
  "ssoSettings",
  "twoFactorAuthentication",
  "verifyEmail",
  "verifyAccountGuest",
  "workspaceCreate",
  "workspaceDashboard",
  "workspaceLock",
  "workspacePermissions",
  "workspaceSettings",
  "workspaceSuspended",
  "workspaceOnboarding",
  "zendeskAuth",
] as const;

/**
 * Indexing the tuple type with number gives the union of its names, so a name added to the list
 * joins this type without a further edit.
 */
export type TitleKeyName = (typeof titleKeyNames)[number];

/**
 * Puts a hyphen before each run of capitals or digits and lower-cases the run, so "partnerApiKey"
 * becomes "partner-api-key". Adjacent capitals count as one word, and a name starting with a
 * capital would get a leading hyphen.
 */
const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (upper) => `-${upper.toLowerCase()}`);

/** The page ids of the document titles; the Connect page keeps its product's short name. */
export const titleKeys = Object.fromEntries(
  titleKeyNames.map((name) => [
    name,
    name === "filespaceTessarineConnect" ? "tessarine-connect" : kebab(name),
  ]),
) as Readonly<Record<TitleKeyName, string>>;

/**
 * The type argument rejects a name that is not a title key, but nothing reports a page left out of
 * this set; such a page gets a heading key.
 */
const pagesWithoutHeader = new Set<TitleKeyName>([
  "accountRecovery",
  "activateAccount",
  "awsOffer",
  "backupCodeLogin",
  "directLink",
  "guestLinkMobile",
  "guestLogin",
  "home",
  "invitation",
  "login",
  "managementPlatform",
  "passwordReset",
  "register",
  "ssoAccount",
  "ssoLoginWorkspace",
  "verifyAccountGuest",
  "verifyEmail",
  "workspaceOnboarding",
  "zendeskAuth",
]);

/**
 * A name found only in the runtime set would be typed as a string here yet be undefined when read
 * from headingKeys. Exclude also accepts names that are not title keys, so a misspelling goes
 * unreported.
 */
export type HeadingKeyName = Exclude<
  TitleKeyName,
  | "accountRecovery"
  | "activateAccount"
  | "awsOffer"
  | "backupCodeLogin"
  | "directLink"
  | "guestLinkMobile"
  | "guestLogin"
  | "home"
  | "invitation"
  | "login"
  | "managementPlatform"
  | "passwordReset"
  | "register"
  | "ssoAccount"
  | "ssoLoginWorkspace"
  | "verifyAccountGuest"
  | "verifyEmail"
  | "workspaceOnboarding"
  | "zendeskAuth"
>;

/** The title keys of the pages that show the app header. */
export const headingKeys = Object.fromEntries(
  titleKeyNames
    .filter((name) => !pagesWithoutHeader.has(name))
    .map((name) => [name, titleKeys[name]]),
) as Readonly<Record<HeadingKeyName, string>>;
