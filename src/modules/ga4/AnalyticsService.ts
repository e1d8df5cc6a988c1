import { CleverTapPlugin } from "../../platform/clevertap";
import { FirebaseAnalytics } from "../../platform/firebase/analytics";

// Adds the fields every event carries and hands the event to CleverTap or
// Firebase Analytics. Screens fire and forget these calls, so neither
// operation lets a failure escape: a failed event is printed and dropped.

export class AnalyticsService {
  analytics: FirebaseAnalytics;

  constructor(analytics: FirebaseAnalytics = FirebaseAnalytics.instance) {
    this.analytics = analytics;
  }

  /** Sends a CleverTap event; "login_cta_click" (any case) becomes a user login plus a profile update. */
  async sendEventOnCleverTap(properties: Record<string, unknown>, eventName: string): Promise<void> {
    try {
      properties.Language = "";
      if (eventName.toLowerCase() === "login_cta_click") {
        properties["MSG-email"] = true;
        properties["MSG-push"] = true;
        properties["MSG-sms"] = true;
        properties["MSG-whatsapp"] = true;
        // Each step on its own: a failed login still lets the profile update go.
        try {
          await CleverTapPlugin.onUserLogin(properties);
        } catch (e) {
          console.log(`CleverTap user login failed: ${e}`);
        }
        try {
          await CleverTapPlugin.profileSet(properties);
        } catch (e) {
          console.log(`CleverTap profile update failed: ${e}`);
        }
        return;
      }
      await CleverTapPlugin.recordEvent(eventName, properties);
    } catch (e) {
      console.log(`CleverTap event failed: ${e}`);
    }
  }

  /** Logs a Firebase Analytics event with "Language" and "client_id_event" added. */
  async logEvent(eventName: string, parameters: Record<string, string>): Promise<void> {
    try {
      parameters.Language = "Hindi";
      const id = await this.getAppInstanceId();
      parameters.client_id_event = id === null || id === "" ? "na" : id;
      await this.analytics.logEvent({ name: eventName, parameters });
    } catch (e) {
      console.log(`Firebase Analytics event failed: ${e}`);
    }
  }

  async getAppInstanceId(): Promise<string | null> {
    try {
      return await this.analytics.appInstanceId();
    } catch {
      return null;
    }
  }
}
