/** How many of the latest ids the tab remembers; deliveries retried later than that are rare. */
const REMEMBERED = 256;

/**
 * The ids of the host's messages that a document of this tab already took. A delivery whose
 * answer was lost to a reload is sent again to the next document; this is how that document
 * knows it was taken. The record lives in the tab's session storage, so it outlives the document,
 * and under a key of the host process, whose ids start anew with each run.
 */
export function deliveredMessages(key: string): { firstTime(id: number): boolean } {
  let fallback: number[] = [];
  const read = (): number[] => {
    try {
      const stored: unknown = JSON.parse(sessionStorage.getItem(key) ?? "[]");
      return Array.isArray(stored) ? stored.filter((id) => typeof id === "number") : [];
    } catch {
      return fallback;
    }
  };
  const write = (ids: number[]): void => {
    fallback = ids;
    try {
      sessionStorage.setItem(key, JSON.stringify(ids));
    } catch {
      // A document without session storage keeps the record for its own life only.
    }
  };
  return {
    firstTime(id) {
      const ids = read();
      if (ids.includes(id)) return false;
      write([...ids, id].slice(-REMEMBERED));
      return true;
    },
  };
}
