// The installed app's package information (from the build settings) and the
// device's information (over Capacitor's Device plugin). Both can be told to
// fail through the recorder, as the platform calls can fail.

import { Device } from "@capacitor/device";
import { settings } from "../config/settings";
import { throwIfFailing } from "./recorder";

export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const PackageInfo = {
  async fromPlatform(): Promise<PackageInfoData> {
    throwIfFailing("device_info", "packageInfo");
    return {
      appName: settings.appName,
      packageName: settings.androidAppId,
      version: settings.appVersion,
      buildNumber: settings.appBuildNumber,
    };
  },
};

export interface DeviceInfoData {
  manufacturer: string;
  model: string;
  /** The OS release, e.g. "14" on Android 14. */
  osVersion: string;
  /** Android's SDK level; absent off Android. */
  sdkInt?: number;
  /** The platform's identifier of this app install. */
  id: string;
  platform: "android" | "ios" | "web";
}

export const DeviceInfo = {
  async androidInfo(): Promise<DeviceInfoData> {
    throwIfFailing("device_info", "androidInfo");
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer ?? "",
      model: info.model ?? "",
      osVersion: info.osVersion ?? "",
      ...(info.androidSDKVersion !== undefined ? { sdkInt: info.androidSDKVersion } : {}),
      id: id.identifier,
      platform: info.platform,
    };
  },
};
