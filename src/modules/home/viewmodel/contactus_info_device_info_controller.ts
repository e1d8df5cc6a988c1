import { action, makeObservable, observable } from "mobx";
import { DeviceInfo, PackageInfo } from "../../../platform/device_info";
import { Controller, Get } from "../../../platform/get";
import { launchMail } from "../../../platform/launcher";

// The app and device details that "Contact Us" puts into the feedback mail.
// They are read once, when the controller is first registered.

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class ContactusInfoDeviceInfoController extends Controller {
  packageName = "";
  /** The installed version and, in parentheses, its build number: "2.1.0 (45)". */
  version = "";
  deviceManufacturer = "";
  /** "Android " and the Android release. */
  osVersion = "";
  deviceId = "";

  constructor() {
    super();
    makeObservable(this, {
      packageName: observable,
      version: observable,
      deviceManufacturer: observable,
      osVersion: observable,
      deviceId: observable,
      applyInfo: action,
    });
  }

  override onInit(): void {
    void this.fetchAppAndDeviceInfo();
  }

  applyInfo(info: {
    packageName: string;
    version: string;
    deviceManufacturer: string;
    osVersion: string;
    deviceId: string;
  }): void {
    Object.assign(this, info);
  }

  async fetchAppAndDeviceInfo(): Promise<void> {
    try {
      const app = await PackageInfo.fromPlatform();
      const device = await DeviceInfo.androidInfo();
      this.applyInfo({
        packageName: app.packageName,
        version: `${app.version} (${app.buildNumber})`,
        deviceManufacturer: device.manufacturer,
        osVersion: `Android ${device.osVersion}`,
        deviceId: device.id,
      });
    } catch (error) {
      Get.snackbar("Error", `Failed to fetch app or device info: ${describeError(error)}`);
    }
  }

  /** The feedback mail's subject. */
  mailSubject(): string {
    return `Tamber App Feedback ${this.version}`;
  }

  /** The feedback mail's body: the app and device details, one per line. */
  mailBody(): string {
    return [
      `    App ID: ${this.packageName}`,
      `     App Version: ${this.version}`,
      `     Device Manufacturer: ${this.deviceManufacturer}`,
      `     OS Version: ${this.osVersion}`,
      `     Device ID: ${this.deviceId}`,
      "    ",
    ].join("\n");
  }

  /** Opens the mail composer for `address` with the details filled in; a failure is ignored. */
  async sendEmail(address: string): Promise<void> {
    try {
      // The launcher percent-encodes every part, blanks as "%20".
      await launchMail({ to: address, subject: this.mailSubject(), body: this.mailBody() });
    } catch {
      // No mail application: nothing to tell the user beyond what the platform shows.
    }
  }
}
