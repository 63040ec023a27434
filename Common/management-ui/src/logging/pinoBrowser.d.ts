// The page runs pino's browser build in every environment, also under the Node test runner.
declare module "pino/browser.js" {
  import pino from "pino";
  export default pino;
}
