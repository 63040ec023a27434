import { AsyncAesCrypto, randomBytes } from "@quarn/crypto";
import { CryptoException } from "../errors/WebFsException";
import type { Tuple } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";

const IV_LENGTH = 12;
const TAG_LENGTH = 16;

export type CipherTuples = Pick<
  TupleWasm,
  "makeTupleFromBytesArray" | "getByteArrayFromStringTuple"
>;

/**
 * The stored form of an encrypted setting value: a tuple of the ciphertext with its 16-byte
 * GCM tag after it, then the IV. The IV is random for every value, since one key encrypts values
 * across many sessions; the tag is checked on read, so a value altered at the hub never decrypts.
 */
export class SettingCipher {
  private readonly aes = new AsyncAesCrypto();

  constructor(private readonly tuples: CipherTuples) {}

  async seal(plain: Uint8Array, key: Uint8Array): Promise<Tuple> {
    const { value, iv } = await this.aes.encrypt(plain, key, randomBytes(IV_LENGTH));
    return this.tuples.makeTupleFromBytesArray([value, iv]);
  }

  /** The plain value; `what` names it in the error when the stored form does not open. */
  async open(stored: Tuple, key: Uint8Array, what: string): Promise<Uint8Array> {
    const failure = (cause?: unknown) =>
      new CryptoException(`Failed to decrypt ${what}`, undefined, { cause });
    let value: Uint8Array;
    let iv: Uint8Array;
    try {
      value = this.tuples.getByteArrayFromStringTuple(stored, 0);
      iv = this.tuples.getByteArrayFromStringTuple(stored, 1);
    } catch (error) {
      throw failure(error);
    }
    if (value.length < TAG_LENGTH || iv.length !== IV_LENGTH) throw failure();
    try {
      return await this.aes.decrypt({ value, iv }, key);
    } catch (error) {
      throw failure(error);
    }
  }
}
