import { settings } from "../../../config/settings";
import { CleverTapPlugin } from "../../../platform/clevertap";
import type { AppLocalizations } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { alertRed, darkInk, lightInk } from "../../../tokens/colors";

// The push-permission primer of the jobs home: asked at most once a day and
// not while notifications are allowed, except on the very first decision.

const DAY_MS = 86_400_000;

/** Whether to show the primer for the stored time of the last showing, the permission status and now. */
export function shouldShowPrimer(stored: string, allowed: boolean | null, now: number): boolean {
  const last = /^\d+$/.test(stored) ? Number(stored) : Number.NaN;
  if (!Number.isSafeInteger(last) || last === 0) return true;
  if (allowed === true) return false;
  return last < now - DAY_MS;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shows the primer with the app's texts and records the time of the showing. */
export function registerForPushDialogue(t: AppLocalizations | undefined, prefs: SharedPreferencesService): void {
  const primer = {
    inAppType: "half-interstitial",
    titleText: t?.translate("key_permission_getnotified") ?? "",
    messageText: t?.translate("key_permission_message"),
    followDeviceOrientation: false,
    positiveBtnText: t?.translate("key_permission_allow"),
    negativeBtnText: t?.translate("key_permission_cancel"),
    fallbackToSettings: true,
    backgroundColor: "#FFFFFF",
    titleTextColor: lightInk,
    messageTextColor: lightInk,
    btnTextColor: darkInk,
    btnBackgroundColor: alertRed,
    btnBorderRadius: "6",
    imageUrl: settings.pushPrimerImageUrl,
  };
  prefs.setPushPrimerShowTime().catch((e: unknown) => console.log(`Storing the primer time failed: ${describe(e)}`));
  CleverTapPlugin.promptPushPrimer(primer).catch((e: unknown) => console.log(`Push primer failed: ${describe(e)}`));
}

/**
 * Decides about the primer and shows it when due. `isClosed` tells whether
 * the screen that asked has gone; then nothing is shown or stored.
 */
export async function registerForPushPrimer(
  t: () => AppLocalizations | undefined,
  isClosed: () => boolean,
  prefs: SharedPreferencesService = new SharedPreferencesService(),
  now: () => number = Date.now,
): Promise<void> {
  try {
    const cleverTap = new CleverTapPlugin();
    cleverTap.setCleverTapPushPermissionResponseReceivedHandler((accepted) => {
      if (accepted !== true) return;
      CleverTapPlugin.createNotificationChannel("nuviraapp", "nuviraapp", "Nuvira", 3, true).catch((e: unknown) =>
        console.log(`Channel creation failed: ${describe(e)}`),
      );
    });
    const allowed = await CleverTapPlugin.getPushNotificationPermissionStatus();
    const stored = await prefs.getPushPrimerShowTime();
    if (isClosed()) return;
    if (shouldShowPrimer(stored, allowed, now())) registerForPushDialogue(t(), prefs);
  } catch (e) {
    console.log(`Push primer decision failed: ${describe(e)}`);
  }
}
