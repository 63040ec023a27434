import Long from "long";
import type { WebSocketFactory, WebSocketLike } from "../src/hub/WebSocketWrapper";
import { HubFrameOption, HubFrameType, buildFrame, parseFrame } from "../src/hub/HubFrame";
import { hubSchema } from "../src/hub/hubSchema";
import type { RequestMessage } from "../src/hub/hubMessages";

/** A socket driven by the test: it opens, fails, closes and answers when told to. */
export class FakeSocket implements WebSocketLike {
  binaryType = "";
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: Uint8Array[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls += 1;
  }

  open(): void {
    this.onopen?.({});
  }

  fail(message?: string): void {
    this.onerror?.(message === undefined ? {} : { message });
  }

  closed(): void {
    this.onclose?.({});
  }

  receive(bytes: Uint8Array): void {
    const copy = bytes.slice();
    this.onmessage?.({ data: copy.buffer });
  }

  /** The decoded requests sent so far, with their destinations. */
  requests(): { destination: string; message: RequestMessage }[] {
    return this.sent.map((frame) => {
      const parsed = parseFrame(frame);
      const decoded = hubSchema.RequestMsg.decode(parsed.payload);
      return {
        destination: parsed.options.get(HubFrameOption.DEST_PATH) ?? "",
        message: hubSchema.RequestMsg.toObject(decoded) as RequestMessage,
      };
    });
  }

  /** Answers with a response built from `fields`; the version is 3.9 unless given. */
  respond(id: bigint | number, fields: Record<string, unknown> = {}): void {
    const message = {
      id: Long.fromString(String(id), true),
      versionMajor: 3,
      versionMinor: 9,
      versionBuild: 0,
      error: { code: 0 },
      ...fields,
    };
    const payload = hubSchema.ResponseMsg.encode(
      hubSchema.ResponseMsg.fromObject(message),
    ).finish();
    this.receive(buildFrame(HubFrameType.RESPONSE, [], payload));
  }
}

/** A socket factory that keeps every socket it made, newest last. */
export function fakeSocketFactory(): { factory: WebSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
}
