import { HttpResponseError, UnauthorizedError, type FetcherImpl } from "@quarn/base";
import {
  CryptoAlgorithms,
  importPkcs8Key,
  keyPairFromPrivateKey,
  pemToDer,
  rsaDecryptChunked,
  type RsaKeyPair,
} from "@quarn/crypto";
import {
  ADMIN_GROUP_ID,
  AllowedPermission,
  FilespaceIdentityService,
  UnauthorizedException,
  UnknownException,
  type CurrentPrincipalInfo,
} from "@quarn/filespace-core";
import { z } from "zod";

const CurrentPrincipal = z.object({
  principalId: z.string().min(1),
  groupCryptos: z.array(z.object({ principalId: z.string(), keyChain: z.array(z.string()) })),
  isAdmin: z.boolean(),
  allowedPermissions: z.string(),
});

/** How long the principal's answer is used before it is asked again. */
const PRINCIPAL_TTL_MS = 20_000;
const KNOWN_PERMISSIONS = new Set<string>(Object.values(AllowedPermission));

export async function importMemberKeys(privateKeyPem: string): Promise<RsaKeyPair> {
  const privateKey = await importPkcs8Key(pemToDer(privateKeyPem), CryptoAlgorithms.rsaOaepParams);
  return keyPairFromPrivateKey(privateKey);
}

/** Each text of a key chain opens with the key before it; the last key is the group's. */
async function openKeyChain(memberKey: CryptoKey, keyChain: readonly string[]) {
  let key = memberKey;
  for (const text of keyChain) {
    key = await importPkcs8Key(await rsaDecryptChunked(text, key), CryptoAlgorithms.rsaOaepParams);
  }
  return key;
}

/** Service failures as the core knows them; a refused token is a lost login. */
async function asCoreError<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof UnauthorizedError) throw new UnauthorizedException(error.message);
    if (error instanceof HttpResponseError) throw new UnknownException(error.message);
    throw error;
  }
}

export interface MemberIdentityOptions {
  /** The filespace's part of the web API, whose bearer is the filespace token. */
  filespaceApi: FetcherImpl;
  memberKeys: RsaKeyPair;
  freshToken: (force?: boolean) => Promise<string>;
  /** The core lost the authorization: the link ends. */
  onLostAuthorization: () => void;
  now?: () => number;
}

/** The member as the core sees them: their keys, the groups they hold keys of, their access. */
export class MemberIdentity {
  private cached: { value: Promise<CurrentPrincipalInfo>; until: number } | undefined;
  private principalId = "";
  /** What the service last said the member may do; nothing until it has answered. */
  allowedPermissions: AllowedPermission = AllowedPermission.NONE;
  readonly service: FilespaceIdentityService;

  constructor(private readonly options: MemberIdentityOptions) {
    const { memberKeys } = options;
    this.service = new FilespaceIdentityService(
      {
        getCryptoKeys: () => Promise.resolve(memberKeys),
        getAdminCryptoKeys: async () => {
          const adminKey = (await this.current()).groupPrivateKeys.get(ADMIN_GROUP_ID);
          if (!adminKey) throw new Error("Not an Admin");
          return keyPairFromPrivateKey(adminKey);
        },
        getId: () => this.principalId,
      },
      () => asCoreError(() => options.freshToken()),
      () => this.current(),
      async (principalId) =>
        principalId === this.principalId
          ? { keys: memberKeys, allowedPermissions: (await this.current()).allowedPermissions }
          : undefined,
      () => options.onLostAuthorization(),
    );
  }

  /** Asks the service once, at link, so that the principal id is known before the core needs it. */
  async load(): Promise<CurrentPrincipalInfo> {
    const principal = await this.current();
    this.principalId = principal.principalId;
    return principal;
  }

  private current(): Promise<CurrentPrincipalInfo> {
    const now = (this.options.now ?? Date.now)();
    if (this.cached && now < this.cached.until) return this.cached.value;
    const value = asCoreError(() => this.fetchPrincipal());
    this.cached = { value, until: now + PRINCIPAL_TTL_MS };
    value.catch(() => (this.cached = undefined));
    return value;
  }

  private async fetchPrincipal(): Promise<CurrentPrincipalInfo> {
    const answer = await this.options.filespaceApi
      .createSubFetcher({ getAccessToken: (force) => this.options.freshToken(force) })
      .get(["principals", "me"], { parser: (body) => CurrentPrincipal.parse(body) });
    const memberKey = this.options.memberKeys.privateKey;
    const groups = await Promise.all(
      answer.groupCryptos.map(
        async ({ principalId, keyChain }) =>
          [principalId, await openKeyChain(memberKey, keyChain)] as const,
      ),
    );
    this.allowedPermissions = KNOWN_PERMISSIONS.has(answer.allowedPermissions)
      ? (answer.allowedPermissions as AllowedPermission)
      : AllowedPermission.NONE;
    return {
      principalId: answer.principalId,
      groupPrivateKeys: new Map(groups),
      isAdmin: answer.isAdmin,
      allowedPermissions: this.allowedPermissions,
    };
  }
}
