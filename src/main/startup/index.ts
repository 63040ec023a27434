export * from "./appIdentity";
export * from "./contentSecurityPolicy";
export { LaunchUrlInterceptor, launchUrlFromArgv } from "./LaunchUrlInterceptor";
export { mainEntry, redirectFolders, type MainEntryOptions } from "./mainEntry";
export { openStartPage, startApp, type HostContext, type StartAppOptions } from "./startApp";
