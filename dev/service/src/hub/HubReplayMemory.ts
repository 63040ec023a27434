import { longToBigInt } from "@quarn/filespace-core";
import type Long from "long";

const KEPT_PER_SESSION = 256;

/**
 * A request id as a key, exact for every value: a number below 2^32, which every id of a
 * session but its four billionth and later is, and costs no conversion; a bigint above.
 */
const keyOf = (id: Long): number | bigint => (id.high === 0 ? id.low >>> 0 : longToBigInt(id));

/** The answers of one session's requests by id, the newest few only. */
export class SessionAnswers {
  private readonly answers = new Map<number | bigint, Record<string, unknown>>();

  recall(firstId: Long): Record<string, unknown> | undefined {
    return this.answers.get(keyOf(firstId));
  }

  remember(id: Long, answer: Record<string, unknown>): void {
    this.answers.set(keyOf(id), answer);
    if (this.answers.size > KEPT_PER_SESSION) {
      this.answers.delete(this.answers.keys().next().value!);
    }
  }
}

/**
 * The answers of the requests carried out, by session and id, so that a retry (which names its
 * first send's id) is answered from here instead of being done again. Only the newest few per
 * session are kept: a retry follows its first send within two request time limits.
 */
export class HubReplayMemory {
  private readonly filespaces = new Map<string, Map<string, SessionAnswers>>();

  /** The remembered answers of one session of a filespace. */
  of(filespaceId: string, sessionToken: string): SessionAnswers {
    let sessions = this.filespaces.get(filespaceId);
    if (!sessions) {
      sessions = new Map();
      this.filespaces.set(filespaceId, sessions);
    }
    let answers = sessions.get(sessionToken);
    if (!answers) {
      answers = new SessionAnswers();
      sessions.set(sessionToken, answers);
    }
    return answers;
  }
}
