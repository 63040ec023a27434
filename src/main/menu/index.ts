export { buildApplicationMenu, setApplicationMenu } from "./applicationMenu";
