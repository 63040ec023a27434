export * from "./areas/foundation";
export * from "./areas/engine";
export * from "./areas/hub";
export * from "./areas/stores";
export * from "./areas/access";
export * from "./areas/fileSystem";
