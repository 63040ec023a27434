// Areas in the order their styles stack: a piece's sheet comes after those of the pieces it uses.
export * from "./areas/foundation";
export * from "./areas/layout";
export * from "./areas/text";
export * from "./areas/icons";
export * from "./areas/floating";
export * from "./areas/actions";
export * from "./areas/dataDisplay";
export * from "./areas/feedback";
export * from "./areas/overlays";
export * from "./areas/navigation";
export * from "./areas/table";
export * from "./areas/inputs";
export * from "./areas/forms";
