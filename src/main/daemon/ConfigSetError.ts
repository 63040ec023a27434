/** The daemon refused a setting's value. */
export class ConfigSetError extends Error {
  override readonly name = "ConfigSetError";

  constructor(
    message: string,
    readonly targetFullName: string,
    readonly code: string,
  ) {
    super(message);
  }

  /** Fails with the first refusal of a `ConfigSetResult`; an empty list means success. */
  static throwOnRefusal(
    result: readonly { key: string; errorMessage: string; errorCode: string }[],
  ) {
    const [refusal] = result;
    if (refusal) throw new ConfigSetError(refusal.errorMessage, refusal.key, refusal.errorCode);
  }
}
