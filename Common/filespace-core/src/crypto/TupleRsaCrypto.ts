/*
 * Encrypts bytes of any length into a single engine tuple and back. The provider decides whose key
 * is used, and it is asked on each call, so caching is left to it.
 */
import type { Bytes } from "@quarn/crypto";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import type { Tuple } from "../engine/modules/records";
import type { RsaCryptoProvider } from "./AdminRsaProvider";

/** RSA whose blocks travel as the engine's tuple of Base64 texts. */
export class TupleRsaCrypto {
  constructor(
    private readonly tupleWasm: Pick<
      TupleWasm,
      "makeTupleFromBytesArray" | "getMultiStringFromTuple"
    >,
    private readonly provider: RsaCryptoProvider,
  ) {}

  async encrypt(bytes: Uint8Array): Promise<Tuple> {
    const crypto = await this.provider.getCrypto();
    return this.tupleWasm.makeTupleFromBytesArray(crypto.encryptLong(bytes));
  }

  /**
   * Needs a provider whose crypto holds a private key; with a public key alone this rejects.
   */
  async decrypt(tuple: Tuple): Promise<Bytes> {
    const crypto = await this.provider.getCrypto();
    return crypto.decryptLong(this.tupleWasm.getMultiStringFromTuple(tuple));
  }
}
