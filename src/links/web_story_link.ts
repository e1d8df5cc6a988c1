import { settings } from "../config/settings";

/**
 * The app's deep link for a web story, behind the maker's web address, as
 * every share of a story sends it. The story address goes percent-encoded, so
 * its own "?", "&" or "#" stay inside it; the link reader takes it back
 * (`webStoryAddress`).
 */
export function webStoryDeepLink(url: string): string {
  const { host } = new URL(settings.makerWebAddress);
  return `https://${host}/holviknuviraapp://webstoryurl/${encodeURIComponent(url)}`;
}
