export * from "./domainKeys";
export * from "./HttpServer";
export * from "./SsoManager";
