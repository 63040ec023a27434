/*
 * Keeps the token keepers for three levels of login and hands out fresh access tokens from them. A
 * global login or restore sets the global keeper, stores the account record and then awaits
 * onGlobalLogin; a workspace login adds a keeper by entity id, and a filespace login needs that
 * entry to exist. When a keeper reports its token as invalidated, the matching logout runs and the
 * caller gets a not-logged-in error. Global and workspace tokens go to the shared KvStorage and
 * can be restored, while filespace tokens stay in memory. Logins wait for a restore under way, so
 * it should be started first.
 */
import type { FetcherImpl } from "@quarn/base";
import { base64ToBuffer, importRawKey } from "@quarn/crypto";
import {
  AlreadyLoggedInError,
  createNotLoggedInError,
  NotLoggedInError,
  TokenInvalidatedError,
} from "../errors/sdkErrors";
import { uuidPathSegment } from "../fetch/pathSegment";
import { derivePasswordWrappingKey, deriveSecretWrappingKey } from "../login/wrappingKeys";
import type {
  CodeLoginAnswer,
  LoginTokensDto,
  ServiceAccountSelfDto,
  TokensDto,
} from "../records/accountRecords";
import type { SsoLoginAnswer } from "../records/ssoRecords";
import { createMemKvStorage, type KvStorage } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import type { AccountDetails } from "./accountDetails";
import { FilespaceTokenManagers } from "./FilespaceTokenManagers";
import { ServiceAccountTokenManager } from "./ServiceAccountTokenManager";
import { SessionContext } from "./SessionContext";
import { TokenManager, type TokenSource } from "./TokenManager";
import { TokenPair } from "./TokenPair";

/**
 * Only onGlobalLogin is awaited, and its rejection fails the login or restore. The workspace
 * callbacks get the workspace id even when the login belongs to a guest link. A global logout
 * calls onGlobalLogout alone, without onWorkspaceLogout for the workspaces it drops.
 */
export interface SessionManagerOptions {
  kvStorage: KvStorage;
  getUnauthenticatedFetcher: () => FetcherImpl;
  onGlobalLogin: () => Promise<void>;
  onGlobalLogout: () => void;
  onWorkspaceLogin: (workspaceId: string) => void;
  onWorkspaceLogout: (workspaceId: string) => void;
}

/**
 * secretKey is base64 text; loginByServiceAccount turns it into the key that unwraps the account
 * key.
 */
export interface ServiceAccountToken {
  prefix: string;
  webServiceToken: string;
  secretKey: string;
}

/** The login state of one SDK instance: global, workspace and filespace token keepers. */
export class SessionManager {
  /**
   * Being set is what counts as logged in. Code that awaits a token compares this field with the
   * keeper it started with, to notice a login that was replaced meanwhile.
   */
  private globalTokenManager: TokenSource | undefined;
  /**
   * Keyed by entity id: the workspace's own id for a member, the link's id for a guest link. One
   * workspace can therefore have several logins at once.
   */
  private readonly workspaceTokenManagers = new Map<string, TokenSource>();
  private filespaceTokenManagers = new FilespaceTokenManagers();
  private readonly sessionContext: SessionContext;
  private pendingLogout: Promise<void> | undefined;
  /**
   * The restore of a stored login under way. A login waits for it: the restore of a store that
   * keeps no login empties the store, which would take the new login's records with it.
   */
  private restoring: Promise<unknown> = Promise.resolve();

  private constructor(private readonly options: SessionManagerOptions) {
    this.sessionContext = new SessionContext(options.kvStorage);
  }

  static create(options: SessionManagerOptions): SessionManager {
    return new SessionManager(options);
  }

  /**
   * Turns true before the account record is stored and onGlobalLogin has finished, and goes back
   * to false if one of these fails. Workspace and guest link logins do not affect it.
   */
  get isLoggedIn(): boolean {
    return this.globalTokenManager !== undefined;
  }

  async globalLoginByPassword(
    response: LoginTokensDto,
    { email, password }: { email: string; password: string },
  ): Promise<void> {
    // The key is derived inside the callback, which globalLogin runs under its rollback. A failed
    // derivation thus also ends the tokens already stored.
    await this.globalLogin(response, async () => ({
      type: "user",
      userId: response.userId,
      email,
      wrappingKey: await derivePasswordWrappingKey(
        password,
        response.userEncryptedKeyIterations,
        response.userEncryptedKeySalt,
      ),
      eAccountKey: response.userEncryptedKey,
      accountKeyGen: response.userEncryptedKeyGen,
    }));
  }

  async globalLoginBySsoSecret(
    response: SsoLoginAnswer,
    { domainSecret }: { domainSecret: string },
  ) {
    await this.globalLogin(response, async () => {
      // Runs before the account record is written. The wrapping key below comes from the secret's
      // text and the user's salt, not from this stored key.
      await this.storeDomainKey(domainSecret);
      return {
        type: "user",
        userId: response.userId,
        email: response.email,
        wrappingKey: await deriveSecretWrappingKey(domainSecret, response.userEncryptedKeySalt),
        eAccountKey: response.userEncryptedKey,
        accountKeyGen: 1,
      };
    });
  }

  /** Kept so that a later SSO login of this page works without the secret's text. */
  async storeDomainKey(domainSecret: string): Promise<void> {
    // Not extractable: script can use the stored key object but cannot read its bytes back.
    const key = await importRawKey(base64ToBuffer(domainSecret), undefined, { extractable: false });
    await this.options.kvStorage.put(StorageKeys.domainKey, key);
  }

  tryRestoreDomainKey(): Promise<CryptoKey | null> {
    return this.options.kvStorage.get<CryptoKey>(StorageKeys.domainKey);
  }

  /**
   * The account record of this login has no wrapping key and no encrypted account key, so code
   * that reads the details must allow for their absence.
   */
  async globalLoginByVerificationCode(response: CodeLoginAnswer & { email: string }) {
    await this.globalLogin(response, () =>
      Promise.resolve({ type: "user", userId: response.userId, email: response.email }),
    );
  }

  async loginByServiceAccount(
    serviceAccount: ServiceAccountSelfDto,
    token: ServiceAccountToken,
  ): Promise<void> {
    // The check below is only meaningful after the restore has settled, since a restore may itself
    // set the global keeper.
    await this.restoring;
    if (this.globalTokenManager) throw new AlreadyLoggedInError();
    const manager = await ServiceAccountTokenManager.create(token, this.options.kvStorage);
    // Set before the remaining steps, so that onGlobalLogin can already ask for a token and a
    // second login is refused meanwhile.
    this.globalTokenManager = manager;
    await this.rollBackOnFailure(manager, async () => {
      // The key can do nothing but unwrap other keys, and cannot be exported.
      const wrappingKey = await crypto.subtle.importKey(
        "raw",
        base64ToBuffer(token.secretKey),
        { name: "AES-KW", length: 256 },
        false,
        ["unwrapKey"],
      );
      await this.sessionContext.storeAccountDetails({
        type: "serviceAccount",
        serviceAccountId: serviceAccount.id,
        name: serviceAccount.name,
        workspaceId: serviceAccount.workspaceId,
        wrappingKey,
        eAccountKey: serviceAccount.serviceIdentity.eAccountKeyByServiceIdentitySecretKey,
        accountKeyGen: 1,
      });
      await this.options.onGlobalLogin();
    });
    // Comes after the guarded steps, so onWorkspaceLogin is not called for a login that was rolled
    // back.
    this.registerServiceAccountWorkspace(serviceAccount.workspaceId, manager);
  }

  tryRestoreLogin(): Promise<boolean> {
    const restore = this.restoreLogin();
    // Set in the same synchronous call, so a login started right afterwards sees it. The caught
    // copy lets waiting logins go on after a failed restore, while the caller still gets the error
    // through the returned promise.
    this.restoring = restore.catch(() => undefined);
    return restore;
  }

  private async restoreLogin(): Promise<boolean> {
    if (this.globalTokenManager) return true;
    const details = await this.sessionContext.getAccountDetails();
    if (!details) {
      // Not just a false answer: logout empties the store, including leftovers such as a token
      // without an account, and tells the application through onGlobalLogout.
      await this.logout();
      return false;
    }
    // The account type decides which token record is read. An account without its token counts as
    // no login.
    const manager =
      details.type === "user"
        ? await TokenManager.tryCreateFromStorage(this.globalTokenOptions())
        : await ServiceAccountTokenManager.tryCreateFromStorage(this.options.kvStorage);
    if (!manager) {
      await this.logout();
      return false;
    }
    this.globalTokenManager = manager;
    try {
      await this.options.onGlobalLogin();
    } catch (error) {
      // The stored login stays for the next start; this page does not count as logged in.
      this.globalTokenManager = undefined;
      throw error;
    }
    if (details.type === "serviceAccount") {
      this.registerServiceAccountWorkspace(details.workspaceId, manager);
    }
    return true;
  }

  /** Concurrent calls (callers that all met an invalidated token) share one logout. */
  logout(): Promise<void> {
    // The shared promise is cleared once the logout settles, whether it succeeded or not, so a
    // later logout runs anew. It must be assigned before anything is awaited, or two callers could
    // each start one.
    this.pendingLogout ??= this.runLogout().finally(() => {
      this.pendingLogout = undefined;
    });
    return this.pendingLogout;
  }

  /**
   * The global token is ended while its keeper is still in place; then the memory state goes, then
   * the store, and the callback comes last, when nothing of the login is left. Workspace and
   * filespace keepers are dropped without a request of their own.
   */
  private async runLogout(): Promise<void> {
    if (this.globalTokenManager) await this.globalTokenManager.invalidateToken();
    this.globalTokenManager = undefined;
    this.workspaceTokenManagers.clear();
    this.filespaceTokenManagers = new FilespaceTokenManagers();
    // Empties everything, so guest secrets, the domain key and stored workspace tokens go as well.
    await this.options.kvStorage.clear();
    this.options.onGlobalLogout();
  }

  async getFreshGlobalToken(force: boolean): Promise<string> {
    const manager = this.globalTokenManager;
    if (!manager) throw new NotLoggedInError();
    try {
      return await manager.getFreshToken(force);
    } catch (error) {
      // Other failures, such as a refused or broken request, reach the caller unchanged and leave
      // the login in place.
      if (!(error instanceof TokenInvalidatedError)) throw error;
      // Of several callers holding the same dead keeper, one may get here after the logout, or
      // even after a new login. The comparison keeps it from ending that newer login.
      if (this.globalTokenManager === manager) await this.logout();
      throw new NotLoggedInError();
    }
  }

  async getAccountDetails(): Promise<AccountDetails> {
    const details = await this.sessionContext.getAccountDetails();
    if (!details) throw new NotLoggedInError();
    return details;
  }

  /**
   * Needs no global login, which lets a guest link work by itself. A second login for the same
   * entity replaces the keeper, whereas filespaceLogin keeps the first one.
   */
  async workspaceLogin(
    workspaceId: string,
    entityId: string,
    response: { tokens: TokensDto },
  ): Promise<void> {
    const manager = await TokenManager.createWithTokens({
      ...this.workspaceTokenOptions(entityId),
      tokens: TokenPair.fromResponseDto(response.tokens),
    });
    this.workspaceTokenManagers.set(entityId, manager);
    this.options.onWorkspaceLogin(workspaceId);
  }

  async tryRestoreWorkspaceLogin(
    workspaceId: string,
    entityId: string,
  ): Promise<{ isLoggedIn: boolean; guestSecretKey?: CryptoKey }> {
    const guestSecretKey = (await this.getGuestSecretFromStorage(entityId)) ?? undefined;
    if (this.workspaceTokenManagers.has(entityId)) return { isLoggedIn: true, guestSecretKey };
    const manager = await TokenManager.tryCreateFromStorage(this.workspaceTokenOptions(entityId));
    // Without a login the guest secret is held back, even if one was found in the store.
    if (!manager) return { isLoggedIn: false };
    this.workspaceTokenManagers.set(entityId, manager);
    this.options.onWorkspaceLogin(workspaceId);
    return { isLoggedIn: true, guestSecretKey };
  }

  async workspaceLogout(workspaceId: string, entityId: string): Promise<void> {
    const manager = this.workspaceTokenManagers.get(entityId);
    if (manager) {
      await manager.invalidateToken();
      this.workspaceTokenManagers.delete(entityId);
    }
    // Filespace logins are grouped under the entity they were made through, so ending a guest
    // link's login leaves those of the member's own login alone.
    for (const filespaceId of this.filespaceTokenManagers.listFilespacesForWorkspace(entityId)) {
      await this.filespaceLogout(filespaceId);
    }
    // Done even when no keeper was in memory, so a stored login that was never restored here
    // cannot come back later.
    await Promise.all([
      this.options.kvStorage.remove(StorageKeys.workspaceToken(entityId)),
      this.options.kvStorage.remove(StorageKeys.guestSecret(entityId)),
    ]);
    this.options.onWorkspaceLogout(workspaceId);
  }

  async getFreshWorkspaceToken(
    workspaceId: string,
    entityId: string,
    force: boolean,
  ): Promise<string> {
    const manager = this.workspaceTokenManagers.get(entityId);
    if (!manager) throw createNotLoggedInError({ workspaceId, entityId });
    try {
      return await manager.getFreshToken(force);
    } catch (error) {
      if (!(error instanceof TokenInvalidatedError)) throw error;
      // Same guard as for the global token: only the keeper that failed is logged out, not one set
      // by a newer login.
      if (this.workspaceTokenManagers.get(entityId) === manager) {
        await this.workspaceLogout(workspaceId, entityId);
      }
      throw createNotLoggedInError({ workspaceId, entityId });
    }
  }

  async storeGuestSecret(entityId: string, secret: CryptoKey): Promise<void> {
    await this.options.kvStorage.put(StorageKeys.guestSecret(entityId), secret);
  }

  getGuestSecretFromStorage(entityId: string): Promise<CryptoKey | null> {
    return this.options.kvStorage.get<CryptoKey>(StorageKeys.guestSecret(entityId));
  }

  isLoggedInToWorkspace(entityId: string): boolean {
    return this.workspaceTokenManagers.has(entityId);
  }

  async filespaceLogin(
    filespace: { id: string; workspaceId: string },
    tokens: TokensDto,
    entityId?: string,
  ): Promise<void> {
    const { workspaceId } = filespace;
    // The login is looked up under the link if one is given, otherwise under the workspace,
    // matching the keys used by workspaceLogin.
    if (!this.workspaceTokenManagers.has(entityId ?? workspaceId)) {
      throw createNotLoggedInError({ workspaceId, entityId });
    }
    // With a guest link the link's id is the key, so a link has one filespace login. Callers of
    // filespaceLogout and isLoggedInToFilespace must pass this same key.
    const key = entityId ?? filespace.id;
    if (this.filespaceTokenManagers.getTokenManager(key)) return;
    // Each keeper gets a memory store of its own, so a filespace login ends with the page and has
    // no restore. The workspace id becomes part of the request path and goes through
    // uuidPathSegment first.
    const manager = await TokenManager.createWithTokens({
      tokenName: StorageKeys.filespaceToken(filespace.id),
      tokenStorage: createMemKvStorage(),
      tokenEndpoint: { scope: "filespace", workspaceId: uuidPathSegment(workspaceId) },
      getUnauthenticatedFetcher: this.options.getUnauthenticatedFetcher,
      tokens: TokenPair.fromResponseDto(tokens),
    });
    this.filespaceTokenManagers.setTokenManager(entityId ?? workspaceId, key, manager);
  }

  async filespaceLogout(id: string): Promise<void> {
    const manager = this.filespaceTokenManagers.getTokenManager(id);
    // Taken out before the service is told: a login made meanwhile starts afresh, and is kept.
    this.filespaceTokenManagers.removeTokenManager(id);
    await this.options.kvStorage.remove(StorageKeys.filespaceToken(id));
    // An unknown id is no error; there is simply nothing to end.
    await manager?.invalidateToken();
  }

  async getFreshFilespaceToken(
    workspaceId: string,
    filespaceId: string,
    force: boolean,
    entityId?: string,
  ): Promise<string> {
    const key = entityId ?? filespaceId;
    const manager = this.filespaceTokenManagers.getTokenManager(key);
    if (!manager) throw createNotLoggedInError({ workspaceId, filespaceId, entityId });
    try {
      return await manager.getFreshToken(force);
    } catch (error) {
      if (!(error instanceof TokenInvalidatedError)) throw error;
      // The failed keeper may already have been taken out by another caller, or replaced by a new
      // login; then there is nothing left to do but report the error. The workspace login stays
      // either way.
      if (this.filespaceTokenManagers.getTokenManager(key) === manager) {
        await this.filespaceLogout(key);
      }
      throw createNotLoggedInError({ workspaceId, filespaceId, entityId });
    }
  }

  isLoggedInToFilespace(id: string): boolean {
    return this.filespaceTokenManagers.getTokenManager(id) !== undefined;
  }

  /**
   * Shared by the three user logins. The details come as a function, not a value, so that work
   * which can fail starts only when the rollback covers it.
   */
  private async globalLogin(
    tokens: TokensDto,
    buildDetails: () => Promise<AccountDetails>,
  ): Promise<void> {
    await this.restoring;
    if (this.globalTokenManager) throw new AlreadyLoggedInError();
    const manager = await TokenManager.createWithTokens({
      ...this.globalTokenOptions(),
      tokens: TokenPair.fromResponseDto(tokens),
    });
    this.globalTokenManager = manager;
    await this.rollBackOnFailure(manager, async () => {
      await this.sessionContext.storeAccountDetails(await buildDetails());
      await this.options.onGlobalLogin();
    });
  }

  /**
   * A login whose later steps fail leaves nothing behind: no token keeper, no stored token or
   * account record, and the token is ended at the service, so the next login can run.
   */
  private async rollBackOnFailure(manager: TokenSource, steps: () => Promise<void>) {
    try {
      await steps();
    } catch (error) {
      if (this.globalTokenManager === manager) this.globalTokenManager = undefined;
      // All three clean-ups are tried even if one rejects, and none of their errors replaces the
      // one that caused the rollback.
      await Promise.allSettled([
        manager.invalidateToken(),
        this.options.kvStorage.remove(StorageKeys.serviceAccountToken),
        this.sessionContext.deleteAccountDetails(),
      ]);
      throw error;
    }
  }

  /**
   * The same keeper object serves as global and workspace keeper, so both levels hand out the same
   * bearer.
   */
  private registerServiceAccountWorkspace(workspaceId: string, manager: TokenSource): void {
    this.workspaceTokenManagers.set(workspaceId, manager);
    this.options.onWorkspaceLogin(workspaceId);
  }

  private globalTokenOptions() {
    return {
      tokenName: StorageKeys.globalToken,
      tokenStorage: this.options.kvStorage,
      tokenEndpoint: { scope: "user" as const },
      getUnauthenticatedFetcher: this.options.getUnauthenticatedFetcher,
    };
  }

  /**
   * The entity id is part of the record's name, so logins to several workspaces and links lie side
   * by side in one store.
   */
  private workspaceTokenOptions(entityId: string) {
    return {
      tokenName: StorageKeys.workspaceToken(entityId),
      tokenStorage: this.options.kvStorage,
      tokenEndpoint: { scope: "workspace" as const },
      getUnauthenticatedFetcher: this.options.getUnauthenticatedFetcher,
    };
  }
}
