import { get, type Agent } from "node:http";

/**
 * A GET over kept-alive connections with the given headers, its answer read as JSON: what a
 * caller of a loopback REST interface would write bare, sending the same bytes as its client.
 */
export function keptAliveGet(
  url: string,
  agent: Agent,
  headers: Record<string, string>,
): () => Promise<unknown> {
  const options = { agent, headers };
  return () =>
    new Promise((resolve, reject) => {
      get(url, options, (answer) => {
        let text = "";
        answer.setEncoding("utf8");
        answer.on("data", (chunk: string) => (text += chunk));
        answer.on("end", () => resolve(JSON.parse(text)));
        answer.on("error", reject);
      }).on("error", reject);
    });
}
