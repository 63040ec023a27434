import type { SsoLoginParamsDto } from "@quarn/service-sdk";

export type SsoLoginParams = ReturnType<typeof SsoLoginParamsDto.create>;

export interface SsoTokens {
  access_token?: string;
  refresh_token?: string;
  /** Lifetime of the access token, in seconds. */
  expires_in?: number;
}

/** What the slot "useStartSsoAuthentication" gives: the provider's sign-in and its code exchange. */
export interface StartSsoAuthentication {
  /** Asks the host for its redirect listener, then opens the provider's sign-in in the browser. */
  startSsoAuthentication(params: SsoLoginParams, loginHint?: string): Promise<void>;
  exchangeCode(payload: string): Promise<SsoTokens>;
  /** Closes the host's listener and ends the attempt. */
  cancelSsoAuthentication(): Promise<void>;
  isStarting: boolean;
}
