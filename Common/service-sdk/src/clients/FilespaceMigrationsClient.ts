import type { FetcherImpl } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { CryptoRequiredError } from "../errors/sdkErrors";
import { buildCreateWorkspaceRequest } from "../keys/workspaceCryptoBuilders";
import { AccountCrypto } from "../login/AccountCrypto";
import {
  FilespaceMigrationDto,
  FilespaceMigrationListDto,
  MigrationFilespaceDto,
  VeyraDomainDto,
  VeyraEligibleFilespaceListDto,
  VeyraFilespaceDto,
  VeyraFilespaceListDto,
  VeyraFilespaceUsersDto,
  WorkspaceNameAvailabilityDto,
} from "../records/migrationRecords";
import { parseWith } from "../records/parsers";
import { WorkspaceDto } from "../records/publicRecords";
import { CreateWorkspaceDto } from "../records/workspaceCreationRecords";
import { isKeylessUserAccount, type AccountDetails } from "../session/accountDetails";
import { FilespaceMigration } from "./FilespaceMigration";
import { buildVeyraApiHeaders, type VeyraApiContextGetter } from "./veyraApiHeaders";

const send = createApiSender({
  listFilespaceMigrations: { answer: parseWith(FilespaceMigrationListDto) },
  getFilespaceMigration: { answer: parseWith(FilespaceMigrationDto) },
  getMigrationFilespace: { answer: parseWith(MigrationFilespaceDto) },
  listVeyraFilespaces: { answer: parseWith(VeyraFilespaceListDto) },
  listVeyraFilespacesEligibleForMigration: { answer: parseWith(VeyraEligibleFilespaceListDto) },
  getVeyraFilespace: { answer: parseWith(VeyraFilespaceDto) },
  listVeyraFilespaceUsers: { answer: parseWith(VeyraFilespaceUsersDto) },
  getVeyraDomain: { answer: parseWith(VeyraDomainDto) },
  checkMigrationWorkspaceName: { answer: parseWith(WorkspaceNameAvailabilityDto) },
  createMigrationWorkspace: { body: CreateWorkspaceDto, answer: parseWith(WorkspaceDto) },
  getVeyraDomainWorkspace: { answer: parseWith(WorkspaceDto) },
});

export interface FilespaceMigrationsClientOptions {
  getGlobalFetcher(): FetcherImpl;
  getVeyraApiContext: VeyraApiContextGetter;
  getAccountDetails(): Promise<AccountDetails>;
}

/** The service's migration records and the Veyra filespaces, users and domain they may take. */
export class FilespaceMigrationsClient {
  constructor(private readonly options: FilespaceMigrationsClientOptions) {}

  private get global(): FetcherImpl {
    return this.options.getGlobalFetcher();
  }

  private veyraHeaders() {
    return buildVeyraApiHeaders(this.options.getVeyraApiContext);
  }

  private migrationOf(record: FilespaceMigrationDto): FilespaceMigration {
    return new FilespaceMigration(() => this.options.getGlobalFetcher(), record);
  }

  async getMigrations({
    destinationWorkspaceId,
  }: { destinationWorkspaceId?: string } = {}): Promise<FilespaceMigration[]> {
    const { migrations } = await send(this.global, "listFilespaceMigrations", {
      queryParams: destinationWorkspaceId === undefined ? {} : { destinationWorkspaceId },
    });
    return migrations.map((record) => this.migrationOf(record));
  }

  async getMigration(migrationId: string): Promise<FilespaceMigration> {
    return this.migrationOf(
      await send(this.global, "getFilespaceMigration", { params: { migrationId } }),
    );
  }

  async getMigrationFilespace(filespaceId: string) {
    return send(this.global, "getMigrationFilespace", { params: { filespaceId } });
  }

  async getVeyraMigrationFilespaces() {
    return send(this.global, "listVeyraFilespaces", { headers: await this.veyraHeaders() });
  }

  async getVeyraFilespacesEligibleForMigration() {
    return send(this.global, "listVeyraFilespacesEligibleForMigration", {
      headers: await this.veyraHeaders(),
    });
  }

  async getVeyraMigrationFilespace(veyraFilespaceId: string) {
    return send(this.global, "getVeyraFilespace", {
      params: { veyraFilespaceId },
      headers: await this.veyraHeaders(),
    });
  }

  async getVeyraMigrationFilespaceUsers(veyraFilespaceId: string) {
    return send(this.global, "listVeyraFilespaceUsers", {
      params: { veyraFilespaceId },
      headers: await this.veyraHeaders(),
    });
  }

  async getVeyraMigrationDomain() {
    return send(this.global, "getVeyraDomain", { headers: await this.veyraHeaders() });
  }

  async isMigrationWorkspaceNameAvailable(name: string): Promise<boolean> {
    const { isAvailable } = await send(this.global, "checkMigrationWorkspaceName", {
      queryParams: { name },
    });
    return isAvailable;
  }

  /** A destination workspace with the user as its owner, its keys made from the account key. */
  async createWorkspaceForMigration({ name }: { name: string }) {
    const account = await this.options.getAccountDetails();
    if (isKeylessUserAccount(account) || !account.eAccountKey || !account.wrappingKey) {
      throw new CryptoRequiredError();
    }
    const accountKey = await new AccountCrypto({
      eAccountKey: account.eAccountKey,
      wrappingKey: account.wrappingKey,
    }).getAccountKey();
    const headers = await this.veyraHeaders();
    return send(this.global, "createMigrationWorkspace", {
      headers,
      body: await buildCreateWorkspaceRequest({ name }, accountKey),
    });
  }

  async getWorkspaceAssociatedWithVeyraDomain(veyraDomainId: string) {
    return send(this.global, "getVeyraDomainWorkspace", {
      queryParams: { veyraDomainId },
      headers: await this.veyraHeaders(),
    });
  }
}
