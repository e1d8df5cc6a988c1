import { signOnPayload } from "../../../sso/payload";
import { readStoredLogin, type StoredLogin, storeMobileNumber } from "../../session/session";

// The stored login as the mock test's sign-on needs it: whether it holds a
// mobile number, the payload the sign-on sends of it, and a verified number
// written into it. A record that cannot be read counts as no login.

export class MockTestLoginController {
  /** The stored login; none when it cannot be read. */
  private async readLogin(): Promise<StoredLogin | null> {
    try {
      return await readStoredLogin();
    } catch {
      return null;
    }
  }

  /** Whether the stored login record holds a mobile number. */
  async hasMobileNumber(): Promise<boolean> {
    const login = await this.readLogin();
    if (login === null || login.isEmpty) return false;
    return (login.mobile ?? "") !== "";
  }

  /** The sign-on's payload of the stored record; null without a login. */
  async signOnPayload(): Promise<string | null> {
    const login = await this.readLogin();
    if (login === null || login.isEmpty) return null;
    return signOnPayload(login.record);
  }

  /** Writes a verified number into the stored record; false when there is no record or no number. */
  async storeMobileNumber(mobile: string): Promise<boolean> {
    const login = await this.readLogin();
    if (login === null || mobile === "") return false;
    await storeMobileNumber(login, mobile);
    return true;
  }
}
