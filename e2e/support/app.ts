import type { Page } from "@playwright/test";

/**
 * Stores preferences the way the app's store keeps them (JSON text under "CapacitorStorage.").
 * The push primer counts as just shown unless `pushprimer` is given (undefined: never shown).
 */
export async function seedPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem("__seeded") === "1") return;
      for (const [key, value] of Object.entries(entries)) {
        if (value === undefined) continue;
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
      sessionStorage.setItem("__seeded", "1");
    },
    { pushprimer: String(Date.now()), ...values },
  );
}

/** Reads one stored preference, decoded. */
export async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Resets the local backend's state and faults between tests. */
export async function resetBackend(page: Page): Promise<void> {
  const res = await page.request.post("/__control/reset");
  if (!res.ok()) throw new Error(`backend reset failed: ${res.status()}`);
}

const CUSTOMER_API = "/customer/api/v1/customer";

export type LoginRecord = Record<string, unknown> & { auth_token: string; user_id: number; first_name: string };

/**
 * Forgets what `mobile` spent on one-time passwords. The backend lets one
 * number have only a few codes a minute, and many tests log the seeded
 * account in within seconds of each other.
 */
export async function clearOtpBudget(page: Page, mobile: string): Promise<void> {
  const res = await page.request.delete(`/__control/otp-budgets?mobile=${mobile}`);
  if (!res.ok()) throw new Error(`clearing the OTP budget failed: ${res.status()}`);
}

/** Logs in by mobile number through the backend's own API, as the login screen would; answers the login record. */
export async function logIn(page: Page, mobile = "9876543210"): Promise<LoginRecord> {
  await clearOtpBudget(page, mobile);
  const login = await page.request.post(`${CUSTOMER_API}/login`, {
    data: {
      domain_url: "www.nuvira.example",
      mobile_no: mobile,
      action_ref: "app_launch_prompt",
      device_type: "ANDROID",
      device_token: "default_token",
      client_ip: "Unknown IP",
    },
  });
  if (!login.ok()) throw new Error(`login failed: ${login.status()}`);
  const loginToken = (await login.json()).data.loginData.login_token as string;
  const verify = await page.request.post(`${CUSTOMER_API}/verify`, {
    data: { login_token: loginToken, otp: "123456" },
  });
  if (!verify.ok()) throw new Error(`verify failed: ${verify.status()}`);
  return (await verify.json()).data.userData as LoginRecord;
}

/** Logs in with a Google account through the backend's own API; answers the login record. */
export async function logInWithGoogle(page: Page, email: string, givenName: string, familyName: string) {
  const res = await page.request.post(`${CUSTOMER_API}/social-with-data-login`, {
    data: { email, given_name: givenName, family_name: familyName, picture: "" },
  });
  if (!res.ok()) throw new Error(`Google login failed: ${res.status()}`);
  return { ...((await res.json()).data.userData as LoginRecord), email };
}

/** Opens the app on the home screen with `record` as the stored login. */
export async function openWithLogin(page: Page, record: LoginRecord): Promise<void> {
  await seedPrefs(page, {
    isLoggedIn: true,
    SelectedCategory: "Jobs",
    DisclaimerMessage: true,
    userData: JSON.stringify(record),
  });
  await page.goto("/");
}

/** From now on, every path the page asks for under `prefix`, without the prefix, but those `skip` names. */
export function pathsAskedUnder(page: Page, prefix: string, skip: (rest: string) => boolean = () => false): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith(prefix)) return;
    const rest = path.slice(prefix.length);
    if (!skip(rest)) seen.push(rest);
  });
  return seen;
}
