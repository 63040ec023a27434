import { Agent, type RequestOptions } from "node:http";
import { urlToHttpOptions } from "node:url";
import { afterAll, expect, test } from "vitest";
import { HttpRequestOptions } from "./httpRequestOptions";

const agent = new Agent({ keepAlive: true });
afterAll(() => agent.destroy());
const headers = { Accept: "application/json" };

/** What `node:http` makes of the URL itself, with the same method, headers and agent. */
function asNodeParses(url: string) {
  return { ...urlToHttpOptions(new URL(url)), method: "GET", headers, agent };
}

/** What `node:http` sends on: where to, and with what. */
function sent({ protocol, hostname, port, path, auth, method }: RequestOptions) {
  return { protocol, hostname, port, path, auth, method };
}

const base = "http://127.0.0.1:9778";

test.each<[string, string, boolean]>([
  ["an operation", `${base}/app/status`, true],
  ["the root", `${base}/`, true],
  ["encoded path segments", `${base}/files/a%20b/%C3%A9t%C3%A9/x.txt`, true],
  ["a form-encoded query", `${base}/pin?path=%2Fa+b%2Fc.txt&includePinState=true`, true],
  ["a query on a path", `${base}/files/a?simulate=1`, true],
  ["a file named with a dot", `${base}/files/.hidden/a.b`, true],
  ["a dot segment", `${base}/files/./app/exit`, false],
  ["a double-dot segment", `${base}/files/../app/exit`, false],
  ["an encoded dot segment", `${base}/files/%2E%2e/app/exit`, false],
  ["a trailing dot segment", `${base}/files/..`, false],
  ["a dot segment before a query", `${base}/files/.?x=1`, false],
  ["a space", `${base}/files/a b`, false],
  ["a backslash", `${base}/files\\..\\app`, false],
  ["letters outside ASCII", `${base}/files/été`, false],
  ["a fragment", `${base}/app/status#part`, false],
  ["a quote in the query", `${base}/pin?path='a'`, false],
  ["credentials", "http://user:secret@127.0.0.1:9778/app/status", false],
  ["no path", base, false],
  ["another port", "http://127.0.0.1:9779/app/status", true],
  ["the default port", "http://localhost/app/status", true],
  ["an IPv6 address", "http://[::1]:9778/app/status", true],
])("%s is sent where node:http would send it (taken as written: %s)", (_name, url, direct) => {
  const options = new HttpRequestOptions(agent);
  // The origin is learnt from an earlier URL, as a client's calls go.
  options.of(`${new URL(url).origin}/app/identity`, "PUT", {});
  const made = options.of(url, "GET", headers);
  expect(sent(made)).toEqual(sent(asNodeParses(url)));
  expect(made.headers).toBe(headers);
  expect(made.agent).toBe(agent);
  // Only a URL parsed whole carries its parsed parts.
  expect("href" in made).toBe(!direct);
});

test("the first URL of an origin is taken as written too; a URL that is none fails as in node:http", () => {
  const options = new HttpRequestOptions(agent);
  const first = options.of(`${base}/app/status`, "GET", headers);
  expect(sent(first)).toEqual(sent(asNodeParses(`${base}/app/status`)));
  expect("href" in first).toBe(false);
  expect(() => options.of("not a url", "GET", headers)).toThrow(
    expect.objectContaining({ code: "ERR_INVALID_URL" }),
  );
  expect(sent(options.of(`${base}/app/exit`, "PUT", headers))).toEqual({
    ...sent(asNodeParses(`${base}/app/exit`)),
    method: "PUT",
  });
});
