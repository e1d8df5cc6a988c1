import { Get } from "../../../platform/get";
import { SharedController } from "../../shared_controller";
import type { BaseAddresses } from "../model/jobs_home_data_list";

/** The configuration's base addresses, as the shared controller holds them now. */
export function sharedBases(): BaseAddresses {
  const shared = Get.find(SharedController);
  return { baseJsonUrl: shared.baseJsonUrl, baseApiUrl: shared.baseApiUrl, videoBaseUrl: shared.videoBaseUrl };
}
