import { createActor, fromCallback, type AnyActorRef, type AnyEventObject } from "xstate";

/** An actor that stands for a machine's parent and keeps every event sent to it. */
export function recordingParent(): { ref: AnyActorRef; events: AnyEventObject[] } {
  const events: AnyEventObject[] = [];
  const ref = createActor(
    fromCallback<AnyEventObject>(({ receive }) => {
      receive((event) => events.push(event));
    }),
  ).start();
  return { ref, events };
}
