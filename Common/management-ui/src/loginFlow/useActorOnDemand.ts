import { useEffect, useState } from "react";
import type { Actor, AnyActorLogic, EventFromLogic } from "xstate";
import { getRootLogger } from "../logging/rootLogger";

/** The holder ended while its actor's code was being fetched. */
export class ActorEndedError extends Error {
  override readonly name = "ActorEndedError";
}

/**
 * An actor whose logic (and the state-machine library with it) is fetched when it is first
 * needed rather than with the screen that holds it. Events sent before it is there are kept and
 * sent in their order once it has started.
 */
export class ActorOnDemand<TLogic extends AnyActorLogic> {
  #actor: Actor<TLogic> | undefined;
  #starting: Promise<Actor<TLogic>> | undefined;
  #pending: EventFromLogic<TLogic>[] = [];
  readonly #listeners = new Set<() => void>();
  #stopped = false;

  constructor(private readonly load: () => Promise<TLogic>) {}

  /** The running actor, once something has needed it. */
  get actor(): Actor<TLogic> | undefined {
    return this.#actor;
  }

  /** The running actor, fetched and started if it is not yet. */
  start(): Promise<Actor<TLogic>> {
    if (this.#actor) return Promise.resolve(this.#actor);
    if (this.#starting) return this.#starting;
    const starting: Promise<Actor<TLogic>> = Promise.all([import("xstate"), this.load()]).then(
      ([{ createActor }, logic]) => {
        if (this.#stopped || this.#starting !== starting) {
          throw new ActorEndedError("The actor's holder has ended");
        }
        const actor = createActor(logic);
        actor.subscribe(() => this.#notify());
        actor.start();
        this.#actor = actor;
        for (const event of this.#pending.splice(0)) actor.send(event);
        this.#notify();
        return actor;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next event.
        if (this.#starting === starting) this.#starting = undefined;
        throw error;
      },
    );
    this.#starting = starting;
    return starting;
  }

  /** Sends the event now, or once the actor has started. */
  readonly send = (event: EventFromLogic<TLogic>): void => {
    if (this.#actor) {
      this.#actor.send(event);
      return;
    }
    this.#pending.push(event);
    this.start().catch((error: unknown) => {
      if (error instanceof ActorEndedError) return;
      getRootLogger().error({ err: error }, "A state machine's code could not be loaded");
    });
  };

  /** Told when the actor starts and whenever its snapshot changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  resume(): void {
    this.#stopped = false;
  }

  stop(): void {
    this.#stopped = true;
    this.#pending = [];
    this.#actor?.stop();
    this.#actor = undefined;
    this.#starting = undefined;
  }

  #notify() {
    for (const listener of this.#listeners) listener();
  }
}

/** An actor on demand that lives as long as the component holding it. */
export function useActorOnDemand<TLogic extends AnyActorLogic>(
  load: () => Promise<TLogic>,
): ActorOnDemand<TLogic> {
  const [holder] = useState(() => new ActorOnDemand(load));
  useEffect(() => {
    holder.resume();
    return () => holder.stop();
  }, [holder]);
  return holder;
}
