/** A sign-on that could not be made; nothing has been opened. */
export class SignOnError extends Error {
  override name = "SignOnError";

  constructor(
    message: string,
    /** The customer API answered 401: the login has ended. */
    readonly sessionEnded = false,
  ) {
    super(message);
  }
}
