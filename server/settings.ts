// Settings of the local backend. Tokens and codes here are local stand-ins,
// never real credentials. The object is mutable so tests can change a value
// before they create an app; each app copies what it needs when it is made.

export const serverSettings = {
  /** The one-time password every login accepts (NUVIRA_OTP overrides it in main.ts). */
  otp: "123456",
  /** Bearer token the quiz API accepts; the app's build default sends the same. */
  quizApiToken: "local-quiz-token",
  /** Bearer token handed to the app in the remote configuration for the content API. */
  contentApiToken: "local-content-token",
  /** Version the store listing shows; equal to the app's own so no update prompt shows. */
  storeVersion: "1.0.0",
  /** Application ids the store listing knows. */
  storeAppIds: ["com.tamber.holvik.android.activity", "com.tamber.holvik"],
  /** App name on the store listing. */
  storeAppName: "Nuvira",
  /** How long a login token waits for its one-time password. */
  loginTokenTtlMs: 10 * 60 * 1000,
  /** Wrong codes a login token takes before it is withdrawn. */
  maxOtpAttempts: 5,
  /** Codes one mobile number may be sent (logins, resends, mobile changes) within `otpSendWindowMs`. */
  otpSendsPerWindow: 3,
  /** The window of the sends: the pace of the app's resend countdown. */
  otpSendWindowMs: 59_000,
  /**
   * Wrong codes one mobile number may take within `wrongOtpWindowMs`, over all
   * its login tokens and mobile-change requests; then even the right code is
   * refused until the oldest miss has left the window.
   */
  maxWrongOtpsPerWindow: 10,
  wrongOtpWindowMs: 60 * 60 * 1000,
  /** A login session ends after this long without a request. */
  sessionIdleMs: 30 * 24 * 60 * 60 * 1000,
  /**
   * The one origin every address the server writes names (the remote
   * configuration's base addresses, pictures, files), e.g.
   * "https://nuvira.example.org" behind a front end (NUVIRA_PUBLIC_ORIGIN).
   * Empty: an address names the host the caller asked for when that is this
   * server as the connection reached it (localhost over loopback, the
   * address a phone on the network connected to, a name of `allowedHosts`),
   * else the address the connection came in on; never a host a caller made up.
   */
  publicOrigin: "",
  /** Further host names callers may reach the server by, lower case (NUVIRA_ALLOWED_HOSTS, comma-separated). */
  allowedHosts: [] as string[],
  /** Largest request body the APIs read. */
  maxBodyBytes: 1024 * 1024,
  /**
   * Key of the mock-test site's sign-on, base64 of 24 bytes: a local stand-in
   * (NUVIRA_MOCKTEST_KEY overrides it in main.ts). The customer API mints
   * sign-ons with it ("customer/mocktest/sign-on"), which is how the builds of
   * scripts/build_local.ts sign on; a build that enciphers on the device needs
   * the same value as VITE_MOCKTEST_KEY.
   */
  mockTestKey: "U6ZkAdWftTYsblqPcL8OA0HCbK5JujN0",
  /** Longest delay a fault may ask for. */
  maxFaultDelayMs: 120_000,
};

export type ServerSettings = typeof serverSettings;
