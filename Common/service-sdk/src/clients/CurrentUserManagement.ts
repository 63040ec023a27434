import type { FetcherImpl } from "@quarn/base";
import { pathSegment } from "../fetch/pathSegment";
import { createUserIdentityForPassword } from "../login/createUserIdentityForPassword";
import { toUserProfile, UserDto } from "../records/accountRecords";
import { parseWith } from "../records/parsers";
import { assertUserAccountWithKey, type AccountDetails } from "../session/accountDetails";
import type { TelemetryClient } from "../telemetry/TelemetryClient";

export interface CurrentUserManagementOptions {
  getGlobalFetcher: () => FetcherImpl;
  getAccountDetails: () => Promise<AccountDetails>;
  getTelemetryClient: () => TelemetryClient;
}

export const BACKUP_CODE_SET_EVENT = "backupCodeSet";

/** The logged-in user's own account: profile, backup code and authenticator set-up. */
export class CurrentUserManagement {
  private readonly mfaFetcher: FetcherImpl;

  constructor(private readonly options: CurrentUserManagementOptions) {
    this.mfaFetcher = options.getGlobalFetcher().createSubFetcher({ path: "users/me/mfa" });
  }

  async getProfile() {
    const user = await this.options.getGlobalFetcher().get("users/me", {
      parser: parseWith(UserDto),
    });
    return toUserProfile(user);
  }

  /** The service keeps a second password record and key copy, both opened by the code. */
  async setBackupCode(code: string): Promise<void> {
    const account = await this.options.getAccountDetails();
    assertUserAccountWithKey(account);
    const body = await createUserIdentityForPassword(code, account);
    await this.options
      .getGlobalFetcher()
      .post(["users", pathSegment(account.userId), "recovery"], { body });
    this.options.getTelemetryClient().sendEvent({ name: BACKUP_CODE_SET_EVENT });
  }

  async createTotp(body: Record<string, unknown>): Promise<void> {
    await this.mfaFetcher.post("totp", { body });
  }

  async deleteTotp(token: string): Promise<void> {
    await this.mfaFetcher.delete("totp", { queryParams: { token } });
  }
}
