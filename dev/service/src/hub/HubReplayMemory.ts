const KEPT_PER_SESSION = 256;

/**
 * The answers of the requests carried out, by session and id, so that a retry (which names its
 * first send's id) is answered from here instead of being done again. Only the newest few per
 * session are kept: a retry follows its first send within two request time limits.
 */
export class HubReplayMemory {
  private readonly sessions = new Map<string, Map<bigint, Record<string, unknown>>>();

  recall(filespaceId: string, sessionToken: string, firstId: bigint) {
    return this.sessions.get(`${filespaceId}\n${sessionToken}`)?.get(firstId);
  }

  remember(filespaceId: string, sessionToken: string, id: bigint, answer: Record<string, unknown>) {
    const key = `${filespaceId}\n${sessionToken}`;
    let answers = this.sessions.get(key);
    if (!answers) {
      answers = new Map();
      this.sessions.set(key, answers);
    }
    answers.set(id, answer);
    if (answers.size > KEPT_PER_SESSION) answers.delete(answers.keys().next().value!);
  }
}
