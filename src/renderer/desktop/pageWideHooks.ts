// The hooks the app root runs on every screen, fetched together once the first screen is up.
export { useFilespacesDisconnectOnNoAccess } from "./connection/useFilespacesDisconnectOnNoAccess";
export { useReconnectFilespaces } from "./connection/useReconnectFilespaces";
export { useOnCurrentUserChange } from "./flow/useOnCurrentUserChange";
export { useHandleMissingCacheLocation } from "./settingsPage/missingCache/useHandleMissingCacheLocation";
export { useNotificationMessages } from "./notifications/useNotificationMessages";
export { useAutomaticUpdateCheck } from "./updates/useAutomaticUpdateCheck";
