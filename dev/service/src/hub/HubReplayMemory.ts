import { hubSchema } from "@quarn/filespace-core";
import type Long from "long";

type Answer = Record<string, unknown>;

/** A power of two: an id's slot is its low bits, so a client's consecutive ids fill them all. */
const KEPT_PER_SESSION = 256;
const SLOT_MASK = KEPT_PER_SESSION - 1;
/** Room for an encoded answer in its slot; a longer one is kept as its fields. */
const SLOT_BYTES = 64;

const EMPTY = 0;
const FIELDS = 1;
const ENCODED = 2;

/**
 * The answers of one session's requests by id, the newest few only. A slot keeps the full id
 * it answers and, until the answer is sent, its fields; from then on, the response's encoded
 * bytes in a slab made once. What is kept is then no object of its own, which the collector
 * would copy at every young-generation collection while it lasts.
 */
export class SessionAnswers {
  /** Low and high 32 bits of each slot's id. */
  private readonly ids = new Uint32Array(2 * KEPT_PER_SESSION);
  private readonly kinds = new Uint8Array(KEPT_PER_SESSION);
  private readonly fields: (Answer | undefined)[] = new Array<Answer | undefined>(
    KEPT_PER_SESSION,
  ).fill(undefined);
  private readonly lengths = new Uint8Array(KEPT_PER_SESSION);
  private readonly encoded = new Uint8Array(KEPT_PER_SESSION * SLOT_BYTES);

  /**
   * The answer to the request `id`: the fields it was remembered with, or a response decoded
   * from what was sent, whose envelope the sender sets anew.
   */
  recall(id: Long): Answer | undefined {
    const slot = this.slotOf(id);
    if (slot === undefined) return undefined;
    if (this.kinds[slot] === FIELDS) return this.fields[slot];
    const start = slot * SLOT_BYTES;
    // A copy: the slot may be written again while the decoded answer is still in use.
    const bytes = this.encoded.slice(start, start + this.lengths[slot]!);
    return hubSchema.ResponseMsg.decode(bytes) as unknown as Answer;
  }

  remember(id: Long, answer: Answer): void {
    const slot = id.low & SLOT_MASK;
    this.ids[2 * slot] = id.low;
    this.ids[2 * slot + 1] = id.high;
    this.kinds[slot] = FIELDS;
    this.fields[slot] = answer;
  }

  /**
   * Keeps the encoded response `payload` in place of `answer`, when `answer` is what the
   * request `id` is remembered with and the payload fits its slot.
   */
  keepEncoded(id: Long, answer: Answer, payload: Uint8Array): void {
    const slot = this.slotOf(id);
    if (slot === undefined || this.fields[slot] !== answer || payload.length > SLOT_BYTES) return;
    this.encoded.set(payload, slot * SLOT_BYTES);
    this.lengths[slot] = payload.length;
    this.kinds[slot] = ENCODED;
    this.fields[slot] = undefined;
  }

  private slotOf(id: Long): number | undefined {
    const slot = id.low & SLOT_MASK;
    const kept =
      this.kinds[slot] !== EMPTY &&
      this.ids[2 * slot] === id.low >>> 0 &&
      this.ids[2 * slot + 1] === id.high >>> 0;
    return kept ? slot : undefined;
  }
}

/**
 * The answers of the requests carried out, by session and id, so that a retry (which names its
 * first send's id) is answered from here instead of being done again. Only the newest few per
 * session are kept: a retry follows its first send within two request time limits.
 */
export class HubReplayMemory {
  private readonly filespaces = new Map<
    string,
    Map<string, { answers: SessionAnswers; expiresAt: number }>
  >();

  /**
   * The remembered answers of one session of a filespace, which runs until `expiresAt`. Those of
   * sessions that ran out go when a new one comes: the hub takes no request of them any more,
   * and each link of a client opens one.
   */
  of(filespaceId: string, sessionToken: string, expiresAt: number, now: number): SessionAnswers {
    let sessions = this.filespaces.get(filespaceId);
    if (!sessions) {
      sessions = new Map();
      this.filespaces.set(filespaceId, sessions);
    }
    let session = sessions.get(sessionToken);
    if (!session) {
      for (const [token, { expiresAt: end }] of sessions) if (end <= now) sessions.delete(token);
      session = { answers: new SessionAnswers(), expiresAt };
      sessions.set(sessionToken, session);
    }
    return session.answers;
  }
}
