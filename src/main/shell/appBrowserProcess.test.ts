/*
 * Drives `PipeTransport` over in-memory streams in place of a browser's pipe, checking how it
 * splits and ends messages and how it closes. Each test gets its own streams and records from
 * `pipes`.
 */
import { PassThrough } from "node:stream";
import { expect, test } from "vitest";
import { PipeTransport } from "./appBrowserProcess";

function pipes() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: string[] = [];
  toBrowser.on("data", (chunk: Buffer) => written.push(chunk.toString()));
  const transport = new PipeTransport(toBrowser, fromBrowser, () => Promise.resolve());
  const received: object[] = [];
  transport.onmessage = (message) => received.push(message);
  return { toBrowser, fromBrowser, written, transport, received };
}

test.each([
  ["one message a chunk", ['{"id":1}\0', '{"id":2}\0'], [{ id: 1 }, { id: 2 }]],
  ["two messages in one chunk", ['{"id":1}\0{"id":2}\0'], [{ id: 1 }, { id: 2 }]],
  ["a message split across chunks", ['{"id', '":1}\0{"id":2', "}\0"], [{ id: 1 }, { id: 2 }]],
  ["a character split across chunks", ['{"id":1,"t":"\xc3', '\xa9"}\0'], [{ id: 1, t: "é" }]],
])("reads %s", async (_, chunks, messages) => {
  const { fromBrowser, received } = pipes();
  // As latin1 each character becomes one byte, so "\xc3" and "\xa9" arrive as the two UTF-8 bytes
  // of "é" in separate chunks; decoding each chunk alone would garble it.
  for (const chunk of chunks) fromBrowser.write(Buffer.from(chunk, "latin1"));
  // The stream delivers its data after the writes return, so the check waits a turn.
  await new Promise((resolve) => setImmediate(resolve));
  expect(received).toEqual(messages);
});

test("sends each message ended by a NUL byte, and asks the browser to close before the end", async () => {
  const { toBrowser, written, transport } = pipes();
  const ended = new Promise((resolve) => toBrowser.on("end", resolve));
  transport.send({ id: 1, method: "Browser.getVersion" });
  await transport.close();
  // Dropped, since `close` has already marked the transport closed; the expected text therefore
  // has no id 2.
  transport.send({ id: 2, method: "Browser.getVersion" });
  await ended;
  expect(written.join("")).toBe(
    '{"id":1,"method":"Browser.getVersion"}\0{"id":-9999,"method":"Browser.close"}\0',
  );
});

test("tells once that the browser's side closed", async () => {
  const { fromBrowser, transport } = pipes();
  const reasons: unknown[] = [];
  transport.onclose = () => reasons.push("closed");
  const closed = new Promise((resolve) => fromBrowser.on("close", resolve));
  fromBrowser.destroy();
  await closed;
  // By now the stream's close has run and cleared `onclose`, so this second close adds no reason.
  await transport.close();
  expect(reasons).toEqual(["closed"]);
});
