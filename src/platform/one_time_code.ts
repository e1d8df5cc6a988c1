// The system's reader of one-time codes that arrive by SMS (WebOTP in a browser).

interface OtpCredentialLike {
  code?: unknown;
}

/**
 * Waits for the system to read the code from the SMS, where the platform
 * offers it. Answers null when it cannot or the wait was aborted.
 */
export async function receiveSmsCode(signal: AbortSignal): Promise<string | null> {
  if (typeof window === "undefined" || !("OTPCredential" in window)) return null;
  const credentials = navigator.credentials;
  if (credentials === undefined || typeof credentials.get !== "function") return null;
  try {
    const credential = (await credentials.get({
      otp: { transport: ["sms"] },
      signal,
    } as CredentialRequestOptions)) as OtpCredentialLike | null;
    return typeof credential?.code === "string" ? credential.code : null;
  } catch {
    return null;
  }
}
