import { type BaseAddresses, contentClient } from "../../content_client";

/** The configuration's base addresses, as the shared controller holds them now. */
export function sharedBases(): BaseAddresses {
  return contentClient().bases();
}
