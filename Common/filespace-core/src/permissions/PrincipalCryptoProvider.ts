import { exportPrivateKeyPem } from "@quarn/crypto";
import type { Logger } from "pino";
import type { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import { getRootLogger } from "../logging/rootLogger";
import type { CryptoKeys, PrincipalCrypto } from "./PrincipalCrypto";

export type PrincipalCryptoIdentity = Pick<
  FilespaceIdentityService,
  "getGroupsPrivateKeys" | "getAdminGroupId"
>;

/** The private keys through which the current principal reaches restricted folders. */
export class PrincipalCryptoProvider {
  constructor(
    private readonly identity: PrincipalCryptoIdentity,
    private readonly userCrypto: PrincipalCrypto,
    private readonly log: Logger = getRootLogger().child({ name: "PrincipalCryptoProvider" }),
  ) {}

  /** The groups' keys, then the user's own; the admin group's key alone when the user holds it. */
  async getCryptoKeys(): Promise<CryptoKeys> {
    this.log.debug("Fetching groups crypto...");
    const { privateKeys } = await this.identity.getGroupsPrivateKeys();
    const groups: PrincipalCrypto[] = [];
    for (const [principalId, key] of privateKeys) {
      groups.push({ principalId, decryptedPrivateRsaKeyPem: await exportPrivateKeyPem(key) });
    }
    this.log.debug("Groups crypto fetched.");
    const admin = groups.find(({ principalId }) => principalId === this.identity.getAdminGroupId());
    if (admin) return { principalCrypto: [admin], isAdmin: true };
    return { principalCrypto: [...groups, this.userCrypto], isAdmin: false };
  }
}
