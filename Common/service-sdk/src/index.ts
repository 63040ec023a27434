export * from "./areas/requests";
export * from "./areas/records";
export * from "./areas/session";
export * from "./areas/clients";
export * from "./areas/keys";
export * from "./areas/filespaces";
export * from "./areas/facades";
