import { Get } from "../../../../platform/get";
import type { MobileDialogHost } from "../../../profile/mobile_number_dialogs";
import { OtpCountdown } from "../../../profile/otp_countdown";
import type { ProfileViewModel } from "../../../profile/profile_view_model";
import { MockTestLoginController } from "../../viewmodel/mock_test_login";

// The road into the mock test, shared by the "Mock Test" tab and the feed's
// "Webview" tiles: the stored mobile number, else the profile's, else a new
// one verified with a one-time password; then the single sign-on opens the
// site's web view above the host screen.
//
// One run at a time: taps while a run is under way are ignored. The web view
// is pushed only while the host screen is still open. A failure before the
// push says so and opens nothing; a login the server has ended logs out.

export const OPEN_FAILED = "Mock test could not be opened. Please try again.";
export const NOT_UPDATED = "Mobile Number didn't update.Try again.";

export interface MockTestFlowOptions {
  /** The tiles' add-mobile dialog also warns of a leading zero. */
  warnLeadingZero?: boolean;
  /** The stored login's reads and writes; the app's own when absent. */
  login?: MockTestLoginController;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A sign-on the customer API refused with 401: the login has ended. */
function loginEnded(error: unknown): boolean {
  return error instanceof Error && error.name === "SignOnError" && Reflect.get(error, "sessionEnded") === true;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error && error.name === "SignOnError") return error.message;
  return error instanceof Error ? error.name : "unknown failure";
}

export class MockTestFlow {
  /** The resend countdown of this host's dialogs. */
  readonly countdown = new OtpCountdown();
  readonly dialogHost: MobileDialogHost;
  private readonly login: MockTestLoginController;
  private running = false;
  private open = true;

  constructor(
    readonly profileViewModel: ProfileViewModel,
    options: MockTestFlowOptions = {},
  ) {
    this.login = options.login ?? new MockTestLoginController();
    this.dialogHost = {
      viewModel: profileViewModel,
      countdown: this.countdown,
      knowsNumber: true,
      onVerified: (mobile) => void this._updateMobileNumber(mobile),
      warnLeadingZero: options.warnLeadingZero,
    };
  }

  /** The host screen closed: nothing more opens from it. */
  close(): void {
    this.open = false;
    this.countdown.stop();
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Whether the stored login record holds a mobile number. */
  ismobileNumberAvailable(): Promise<boolean> {
    return this.login.hasMobileNumber();
  }

  /** "Start Mock Test", or a tap on a "Webview" tile. */
  showmocktest(): Promise<void> {
    return this.oneRun(async () => {
      if (await this.ismobileNumberAvailable()) {
        await this.initEduGorillaMOckTest();
        return;
      }
      const mobile = await this.profileViewModel.getProfileForMobileNumber();
      if (!this.open) return;
      if (mobile !== "") {
        // After the loading dialog has closed.
        await nextTurn();
        await this.initEduGorillaMOckTest();
        return;
      }
      // The dialogs' code loads with the first one that is needed, not with the feed.
      const { showAddMobileNumberDialog } = await import("../../../profile/mobile_number_dialogs");
      if (!this.open) return;
      showAddMobileNumberDialog(this.dialogHost);
    });
  }

  /** Builds the payload from the stored record and opens the sign-on. */
  async initEduGorillaMOckTest(): Promise<void> {
    const payload = await this.login.signOnPayload();
    if (payload === null) return;
    try {
      const { EdugorillaSSO } = await import("../../../../sso/edugorilla_sso");
      EdugorillaSSO.initializeBaseUrl();
      await EdugorillaSSO.encryptUrlAndOpenWebView(payload, () => this.open);
    } catch (error) {
      console.log(`The mock test could not be opened: ${describeFailure(error)}`);
      if (loginEnded(error)) await this.profileViewModel.loginViewModel.autoLogout();
      else if (this.open) Get.snackbar("Error", OPEN_FAILED);
    }
  }

  /** Stores a verified number in the login record and opens the sign-on. */
  _updateMobileNumber(mobile: string): Promise<void> {
    return this.oneRun(async () => {
      if (!(await this.login.storeMobileNumber(mobile))) {
        Get.snackbar("", NOT_UPDATED);
        return;
      }
      await this.initEduGorillaMOckTest();
    });
  }

  private async oneRun(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }
}
