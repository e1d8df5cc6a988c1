/*
 * Checks that package information comes from the build settings and device details from the
 * platform, and that a failure set through the recorder surfaces as a rejected promise.
 */
import { settings } from "../config/settings";
import { DeviceInfo, PackageInfo } from "./device_info";
import { recorder } from "./recorder";

describe("device info", () => {
  afterEach(() => recorder.reset());

  it("takes the package information from the build settings", async () => {
    // The settings object is shared and read at call time, so the test changes it in place and
    // must put the old values back even when the expectation fails.
    const saved = { version: settings.appVersion, build: settings.appBuildNumber };
    settings.appVersion = "2.1.0";
    settings.appBuildNumber = "45";
    try {
      expect(await PackageInfo.fromPlatform()).toEqual({
        appName: settings.appName,
        packageName: settings.androidAppId,
        version: "2.1.0",
        buildNumber: "45",
      });
    } finally {
      settings.appVersion = saved.version;
      settings.appBuildNumber = saved.build;
    }
  });

  it("reads the device's details and a stable id", async () => {
    const first = await DeviceInfo.androidInfo();
    const second = await DeviceInfo.androidInfo();
    expect(first.platform).toBe("web");
    expect(typeof first.manufacturer).toBe("string");
    expect(typeof first.osVersion).toBe("string");
    expect(first.id).not.toBe("");
    expect(second.id).toBe(first.id);
  });

  it("fails when told to", async () => {
    // The failure is raised before the device plugin is asked.
    recorder.fail("device_info", "androidInfo", "no device");
    await expect(DeviceInfo.androidInfo()).rejects.toThrow("no device");
  });
});
