/*
 * Checks that registering the controller loads the app and device details, that the feedback mail
 * is built from them, and that failing platform calls do not escape. Registration starts the read
 * without handing back a promise, so the tests wait for a visible result instead. Settings, mocks
 * and planned failures of the read must therefore be in place before the controller is registered.
 * The recorder keeps the launcher calls and makes chosen platform calls fail.
 */
import { settings } from "../../../config/settings";
import { DeviceInfo } from "../../../platform/device_info";
import { Get } from "../../../platform/get";
import { recorder } from "../../../platform/recorder";
import { ContactusInfoDeviceInfoController } from "./contactus_info_device_info_controller";

const saved = { ...settings };

beforeEach(() => {
  Get.resetForTests();
  recorder.reset();
  Object.assign(settings, {
    appVersion: "2.1.0",
    appBuildNumber: "45",
    androidAppId: "com.tamber.holvik.android.activity",
  });
  // Only the device half is mocked; the package name, version and build number come from the
  // settings above.
  vi.spyOn(DeviceInfo, "androidInfo").mockResolvedValue({
    manufacturer: "Acme",
    model: "A1",
    osVersion: "14",
    id: "device-42",
    platform: "android",
  });
});
afterEach(() => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

async function registered(): Promise<ContactusInfoDeviceInfoController> {
  const controller = Get.put(new ContactusInfoDeviceInfoController());
  // All five texts are assigned in one action, so a filled deviceId means the others are filled
  // too. After a failed read this would time out.
  await vi.waitFor(() => expect(controller.deviceId).not.toBe(""));
  return controller;
}

describe("ContactusInfoDeviceInfoController", () => {
  it("fills the five texts once registered", async () => {
    const c = await registered();
    expect([c.packageName, c.version, c.deviceManufacturer, c.osVersion, c.deviceId]).toEqual([
      "com.tamber.holvik.android.activity",
      "2.1.0 (45)",
      "Acme",
      "Android 14",
      "device-42",
    ]);
  });

  it("sends the feedback mail with the version in the subject and the details in the body", async () => {
    const c = await registered();
    await c.sendEmail("help@nuvira.example");
    const [mail] = recorder.calls("launcher", "launchMail").map((call) => call.args[0]) as {
      to: string;
      subject: string;
      body: string;
      url: string;
    }[];
    expect(mail?.to).toBe("help@nuvira.example");
    expect(mail?.subject).toBe("Tamber App Feedback 2.1.0 (45)");
    // The match is exact, blanks included: four before the first line, five before the others, and
    // a last line of four blanks.
    expect(mail?.body).toBe(
      "    App ID: com.tamber.holvik.android.activity\n" +
        "     App Version: 2.1.0 (45)\n" +
        "     Device Manufacturer: Acme\n" +
        "     OS Version: Android 14\n" +
        "     Device ID: device-42\n" +
        "    ",
    );
    // Blanks reach the mail program as blanks.
    expect(mail?.url).toContain("subject=Tamber%20App%20Feedback%202.1.0%20(45)");
    // A form-style encoder would write blanks as plus signs, which a mail program may show
    // literally.
    expect(mail?.url).not.toContain("+");
  });

  it("a mail that cannot be opened is ignored", async () => {
    const c = await registered();
    // Set after registration, so the details load normally and only opening the mail fails.
    recorder.fail("launcher", "launchMail");
    await expect(c.sendEmail("help@nuvira.example")).resolves.toBeUndefined();
  });

  it("a failed read shows the error snackbar and leaves the texts empty", async () => {
    // The package read comes first, so its failure skips the device read and no text is assigned.
    recorder.fail("device_info", "packageInfo", "no package manager");
    const snackbar = vi.spyOn(Get, "snackbar");
    const c = Get.put(new ContactusInfoDeviceInfoController());
    // The snackbar is the signal to wait for here, since deviceId stays empty.
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalled());
    expect(snackbar).toHaveBeenCalledWith("Error", "Failed to fetch app or device info: Error: no package manager");
    expect(c.version).toBe("");
  });
});
