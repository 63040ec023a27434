/*
 * Joins the channel lists, argument schemas and handlers of the contract to a registrar. Each
 * registered callback parses the raw arguments and only then calls the handler, so handlers can
 * rely on their typed arguments. Requests go through handle and one-way messages through on.
 */
import {
  DESKTOP_CHANNELS,
  desktopArgSchemas,
  MIGRATOR_CHANNELS,
  migratorArgSchemas,
  oneWayArgSchemas,
  parseArgs,
  type ArgsSchema,
  type DesktopArgs,
  type DesktopChannel,
  type DesktopResult,
  type MigratorArgs,
  type MigratorChannel,
  type MigratorResult,
  type OneWayMessage,
  type OneWayMessageMap,
} from "../../contract";
import type { PagePort } from "../shell/Shell";
import type { IpcRegistrar } from "./IpcHost";

/**
 * A handler may ignore the caller, which is the page that sent the call, and may answer directly
 * or with a promise.
 */
type Handler<Args, Result> = (args: Args, caller: PagePort) => Result | Promise<Result>;

/** One handler per desktop request channel; leaving one out does not compile. */
export type DesktopHandlers = {
  [C in DesktopChannel]: Handler<DesktopArgs<C>, DesktopResult<C>>;
};

export type MigratorHandlers = {
  [C in MigratorChannel]: Handler<MigratorArgs<C>, MigratorResult<C>>;
};

function register<Args, Result>(
  registrar: IpcRegistrar,
  channel: string,
  schema: ArgsSchema<Args>,
  handler: Handler<Args, Result>,
): void {
  // A parse failure throws here, before the handler runs, and the registrar's owner turns it into
  // a failed request.
  registrar.handle(channel, (raw, caller) => handler(parseArgs(channel, schema, raw), caller));
}

/** Registers the desktop request channels in their fixed order, each validating its arguments. */
export function registerDesktopChannels(registrar: IpcRegistrar, handlers: DesktopHandlers): void {
  for (const channel of DESKTOP_CHANNELS) {
    // Inside the loop the channel is a union, so the compiler cannot pair a schema with its
    // handler. The casts hold because both are looked up under the same channel.
    register(
      registrar,
      channel,
      desktopArgSchemas[channel] as ArgsSchema<unknown>,
      handlers[channel] as Handler<unknown, unknown>,
    );
  }
}

export function registerMigratorChannels(
  registrar: IpcRegistrar,
  handlers: MigratorHandlers,
): void {
  for (const channel of MIGRATOR_CHANNELS) {
    register(
      registrar,
      channel,
      migratorArgSchemas[channel] as ArgsSchema<unknown>,
      handlers[channel] as Handler<unknown, unknown>,
    );
  }
}

/** Registers one one-way message; what fails to validate is dropped with the error logged. */
export function registerOneWayMessage<M extends OneWayMessage>(
  registrar: IpcRegistrar,
  message: M,
  listener: (args: OneWayMessageMap[M], caller: PagePort) => unknown,
): void {
  const schema = oneWayArgSchemas[message] as ArgsSchema<OneWayMessageMap[M]>;
  registrar.on(message, (raw, caller) => listener(parseArgs(message, schema, raw), caller));
}
