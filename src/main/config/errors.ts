/** Base of every error about `app-settings.json` and the instance-id range. */
export class ConfigManagerError extends Error {
  /**
   * Replaces the plain `Error` name, so that a printed error tells its own class; each subclass
   * sets it again.
   */
  override name = "ConfigManagerError";
}

/**
 * The message is fixed, so the underlying failure is found in `cause`, provided the thrower passed
 * one in `options`.
 */
export class ConfigFileError extends ConfigManagerError {
  override name = "ConfigFileError";
  constructor(options?: ErrorOptions) {
    super("The config file is inaccessible or missing.", options);
  }
}

/**
 * `detail` becomes the second line of the message, while the original exception can travel along
 * as `cause`.
 */
export class ConfigMalformedError extends ConfigManagerError {
  override name = "ConfigMalformedError";
  constructor(detail: string, options?: ErrorOptions) {
    super(`The config was malformed.\n  Additional error: ${detail}`, options);
  }
}

/**
 * Thrown by `getInstanceIdRange`. A base of 19001 ends at 20000 and still passes; 19002 would end
 * at 20001 and throws.
 */
export class InvalidInstanceRangeError extends ConfigManagerError {
  override name = "InvalidInstanceRangeError";
  constructor() {
    super("The instance range is configure in not valid.");
  }
}

export class ReserveError extends ConfigManagerError {
  override name = "ReserveError";
  constructor(message = "Can not reserve instance.") {
    super(message);
  }
}

export class InstanceDoesNotExistError extends ConfigManagerError {
  override name = "InstanceDoesNotExistError";
  /**
   * Kept as a field, so a handler can read the id without parsing the message.
   */
  constructor(readonly instanceId: number) {
    super(`Instance with id ${instanceId} does not exist.`);
  }
}

export class CommitWrongStatusError extends ConfigManagerError {
  override name = "CommitWrongStatusError";
  constructor(
    readonly instanceId: number,
    readonly status: string,
  ) {
    super(`Can not commit instance ${instanceId} that is with status ${status}.`);
  }
}

export class QuarantineWrongStatusError extends ConfigManagerError {
  override name = "QuarantineWrongStatusError";
  constructor(
    readonly instanceId: number,
    readonly status: string,
  ) {
    super(`Can not quarantine instance ${instanceId} that is with status ${status}.`);
  }
}

/** Base of every error about `client-settings.json`. */
export class ClientConfigError extends Error {
  /**
   * The two families share only `Error`, so a handler testing for `ConfigManagerError` does not
   * catch these.
   */
  override name = "ClientConfigError";
}

export class ClientConfigFileError extends ClientConfigError {
  override name = "ClientConfigFileError";
  constructor(options?: ErrorOptions) {
    super("The client-config.json file is inaccessible or missing.", options);
  }
}

export class ClientConfigMalformedError extends ClientConfigError {
  override name = "ClientConfigMalformedError";
  /**
   * Building the error only words the fallback; it changes no settings itself.
   */
  constructor(detail: string, options?: ErrorOptions) {
    super(
      `client-config.json was malformed.\n Falling back to default client config settings.\n Additional information: ${detail}`,
      options,
    );
  }
}
