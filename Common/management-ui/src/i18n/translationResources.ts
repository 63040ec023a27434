/*
 * Joins the registers of English source texts into one i18next resource: selfTable maps each text
 * to itself, and the plural forms and error messages are spread in beside them.
 * firstScreenTranslations loads this module by dynamic import, so the tables can arrive after the
 * first screen; a static import from first-screen code would pull them all into the first
 * download. A new register has no effect until it is listed in one of the tables below.
 */
import { apiErrorMessages } from "../errors/apiErrorMessages";
import { accountTexts } from "./en/account";
import { dataLayerTexts } from "./en/dataLayer";
import { dateTexts } from "./en/dates";
import { desktopTexts } from "./en/desktop";
import { domainTexts } from "./en/domains";
import { filespaceCreateTexts } from "./en/filespaceCreate";
import { filespaceTexts } from "./en/filespaces";
import { invitationTexts } from "./en/invitations";
import { guardTexts } from "./en/guards";
import { noticeTexts } from "./en/notices";
import { notificationTexts } from "./en/notifications";
import { pageTitleTexts } from "./en/pageTitles";
import { permissionTexts } from "./en/permissions";
import { pinningTexts } from "./en/pinning";
import { provisioningTexts } from "./en/provisioning";
import { settingsTexts } from "./en/settings";
import { desktopPluralTexts, uiPluralTexts } from "./en/plurals";
import { shellTexts } from "./en/shell";
import { signInTexts } from "./en/signIn";
import { ssoTexts } from "./en/sso";
import { leavingTexts } from "./en/leaving";
import { groupTexts } from "./en/groups";
import { guestLinkTexts } from "./en/guestLinks";
import { memberTexts } from "./en/members";
import { supportTexts } from "./en/support";
import { twoFactorTexts } from "./en/twoFactor";
import { workspaceGeneralTexts } from "./en/workspaceGeneral";
import { workspaceHomeTexts } from "./en/workspaceHome";
import { selfTable } from "./selfTable";
import { serviceAccountTexts } from "./en/serviceAccounts";
import { dataStoreTexts } from "./en/dataStores";
import { upgradeTexts } from "./en/upgrade";
import { snapshotTexts } from "./en/snapshots";
import { externalFileTexts } from "./en/externalFiles";
import { veyraWizardTexts } from "./en/veyraWizard";

/**
 * The plural forms stand outside selfTable because their keys differ from their texts: "{{count}}
 * objects selected_one" holds "{{count}} object selected". A text listed in two registers gives a
 * single entry, as both map it to itself.
 */
export const uiTranslations: Readonly<Record<string, string>> = {
  ...selfTable(
    shellTexts,
    dataLayerTexts,
    signInTexts,
    ssoTexts,
    accountTexts,
    pageTitleTexts,
    dateTexts,
    workspaceHomeTexts,
    guardTexts,
    invitationTexts,
    provisioningTexts,
    filespaceCreateTexts,
    memberTexts,
    twoFactorTexts,
    workspaceGeneralTexts,
    domainTexts,
    groupTexts,
    permissionTexts,
    serviceAccountTexts,
    dataStoreTexts,
    guestLinkTexts,
    snapshotTexts,
    externalFileTexts,
  ),
  ...uiPluralTexts,
};

/**
 * Merged over uiTranslations for every user of the full resource, not only on the desktop. Neither
 * table may use an error code as a key, since apiErrorMessages is spread last and would replace
 * the text.
 */
export const desktopTranslations: Readonly<Record<string, string>> = {
  ...selfTable(desktopTexts, filespaceTexts, supportTexts, leavingTexts, pinningTexts, noticeTexts),
  ...selfTable(notificationTexts),
  ...selfTable(settingsTexts),
  ...selfTable(upgradeTexts),
  ...selfTable(veyraWizardTexts),
  ...desktopPluralTexts,
};

/** Later tables win where a key is in more than one. */
export const translationResources: Readonly<
  Record<string, { translation: Record<string, string> }>
> = {
  en: { translation: { ...uiTranslations, ...desktopTranslations, ...apiErrorMessages } },
};
