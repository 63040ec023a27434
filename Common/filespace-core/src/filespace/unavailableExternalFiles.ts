import { NotImplementedException } from "../errors/WebFsException";
import type { ExternalFilesService, ExternalFilesValidator } from "../fileSystem/externalFiles";

const unavailable = () =>
  Promise.reject(new NotImplementedException("External files are not available in this client."));

/** What the file system is given for external files until data stores are part of the link. */
export const unavailableExternalFiles: {
  configValidator: ExternalFilesValidator;
  externalFiles: ExternalFilesService;
} = {
  configValidator: { verifyExternalFilesEnabled: unavailable },
  externalFiles: {
    createSingleObjectFile: unavailable,
    createHttpFile: unavailable,
    updateHttpFileUrl: unavailable,
    setExpiresInSeconds: () => undefined,
  },
};
