import { filespaceUiOptions } from "../desktop/status/displayState";

/** Pinned files are listed only for a filespace this computer has linked and settled. */
export function canShowPinnedFiles(input: {
  filespaceId: string;
  filespaceStatus: string | undefined;
  filespaceLinkStatus: string | undefined;
  isSuccessFilespaceData: boolean;
  isErrorFilespaceData: boolean;
}): boolean {
  const options = filespaceUiOptions(input);
  return (
    options.openFilespace && !options.isConnectingOrDisconnecting && !input.isErrorFilespaceData
  );
}
