// The filespace client, its versions and first parameters, and the errors the core reads.
export {
  FilespaceClient,
  type FilespaceClientInfo,
  type FilespaceClientOptions,
  type FilespaceLoginFlags,
} from "../filespace/FilespaceClient";
export { translateSdkErrorForCore } from "../filespace/coreErrors";
export { CurrentPrincipalDto } from "../filespace/currentPrincipal";
export {
  buildFilespaceInitParams,
  encodeInitCryptoParams,
  type FilespaceInitParams,
  type InitCryptoParams,
} from "../filespace/filespaceInitParams";
export {
  formatOfFilespaceVersion,
  pickMaxFilespaceVersion,
  versionOfFilespaceFormat,
  type FilespaceFormatNumber,
  type FilespaceVersion,
} from "../filespace/filespaceVersions";
