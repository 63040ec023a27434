import { COMMAND_COLLABORATORS, type CommandCollaborators } from "./commands/collaborators";
import type { CommandResult, OneShotCommand } from "./commands/CommandResult";
import { DAEMON_COLLABORATORS, type DaemonCollaborators } from "./daemon/collaborators";

/** What the program is built from: the collaborators of its commands and of its daemon. */
export interface Composition {
  commands: CommandCollaborators;
  daemon: DaemonCollaborators;
  /** A one-shot command's outcome on its way out. */
  outcome(command: OneShotCommand, result: CommandResult): CommandResult;
}

/** The program as it runs for users. */
export const PRODUCT_COMPOSITION: Composition = {
  commands: COMMAND_COLLABORATORS,
  daemon: DAEMON_COLLABORATORS,
  outcome: (_command, result) => result,
};
