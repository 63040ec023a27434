import Long from "long";
import type {
  HubRequest,
  HubSender,
  RequestMessage,
  ResponseMessage,
} from "../src/hub/hubMessages";
import { getClientVersion } from "../src/utils/clientVersion";

export interface SentRequest {
  destination: string;
  sessionToken: string | undefined;
  message: RequestMessage;
}

/**
 * A hub sender that records what the proxies send and answers through `answer`: its fields
 * become the response the request object reads; a thrown error fails the request.
 */
export function recordingHub(answer: (sent: SentRequest) => Record<string, unknown> = () => ({})) {
  const sent: SentRequest[] = [];
  let nextId = 0n;
  const hub: HubSender = {
    sendRequest<T>(request: HubRequest<T>, sessionToken?: string): Promise<T> {
      const entry = {
        destination: request.getDestination(),
        sessionToken,
        message: request.createMessage(nextId++, getClientVersion()),
      };
      sent.push(entry);
      try {
        const fields = answer(entry);
        const response = {
          id: Long.UZERO,
          versionMajor: 3,
          versionMinor: 9,
          versionBuild: 0,
          error: { code: 0 },
          ...fields,
        } as ResponseMessage;
        return Promise.resolve(request.createResponse(response));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
  return { hub, sent };
}
