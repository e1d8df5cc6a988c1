// Every fixed address, token and identifier of the build.
//
// Each value can be set at build time through the environment variable named
// next to it (Vite reads `VITE_*` variables from the environment or a `.env`
// file). Without one, the value points at the local backend that serves this
// build, so addresses follow whatever port the server runs on.
//
// The object is mutable on purpose: tests point single settings at a server
// of their own.

export type BuildEnv = Record<string, string | undefined>;

const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};

function origin(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) {
    return location.origin;
  }
  return "http://localhost:8080";
}

/**
 * The settings a build with the variables `env` has, its own addresses under
 * `here`. The build itself reads them once, here; the build's tooling reads
 * them too, to derive the page's content policy.
 */
export function settingsOf(env: BuildEnv, here: string) {
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return value !== undefined && value !== "" ? value : fallback;
  };
  return {
    /** The app's own name, shown as the document title. */
    appName: "Nuvira",
    /** Version of this build, compared with the store listing's version. */
    appVersion: pick("VITE_APP_VERSION", "1.0.0"),
    /** Build number of this build. */
    appBuildNumber: pick("VITE_APP_BUILD_NUMBER", "1"),

    /** Content-delivery host of static JSON (the remote configuration and feeds). VITE_CDN_BASE */
    cdnBase: pick("VITE_CDN_BASE", `${here}/cdn/`),
    /** Path of the remote configuration on the content-delivery host. */
    baseJsonPath: "nuvira/feed/nuvira_base_phase2.json",
    /** Customer API; ends in "api/v1/". VITE_CUSTOMER_API_BASE */
    customerApiBase: pick("VITE_CUSTOMER_API_BASE", `${here}/customer/api/v1/`),
    /** The second profile host the quizzes read names from. VITE_PROFILE_HOST_BASE */
    profileHostBase: pick("VITE_PROFILE_HOST_BASE", `${here}/profile-host/`),
    /** The maker's site domain, sent as "domain_url" in customer API bodies. VITE_DOMAIN_URL */
    domainUrl: pick("VITE_DOMAIN_URL", "www.nuvira.example"),
    /** Quiz API. VITE_QUIZ_API_BASE */
    quizApiBase: pick("VITE_QUIZ_API_BASE", `${here}/quiz-api/`),
    /** Bearer token of the quiz API, only from the build's environment (.env holds the local one). VITE_QUIZ_API_TOKEN */
    quizApiToken: pick("VITE_QUIZ_API_TOKEN", ""),
    /** Mock-test site reached by single sign-on. VITE_MOCKTEST_BASE */
    mockTestBase: pick("VITE_MOCKTEST_BASE", `${here}/mocktest/`),
    /** Plain-text IP echo service read at login. VITE_IP_ECHO_URL */
    ipEchoUrl: pick("VITE_IP_ECHO_URL", `${here}/ip/`),
    /** Online document viewer's base address; "gview?embedded=true&url=" and a book's address follow. VITE_DOC_VIEWER_URL */
    docViewerUrl: pick("VITE_DOC_VIEWER_URL", `${here}/docs-viewer/`),
    /** Host of the store listing ("/store/apps/details?id=..."). VITE_STORE_HOST */
    storeHost: pick("VITE_STORE_HOST", here),
    /** The maker's web address; prefixes shared links and is accepted in front of links. VITE_MAKER_WEB_ADDRESS */
    makerWebAddress: pick("VITE_MAKER_WEB_ADDRESS", "https://www.nuvira.example/"),
    /** The maker's staging web address. VITE_MAKER_STAGING_ADDRESS */
    makerStagingAddress: pick("VITE_MAKER_STAGING_ADDRESS", "https://staging.nuvira.example/"),
    /** Domain of the short links built for sharing. VITE_DYNAMIC_LINK_DOMAIN */
    dynamicLinkDomain: pick("VITE_DYNAMIC_LINK_DOMAIN", `${here}/short/`),
    /** Picture of an e-paper tile without one of its own. VITE_EPAPER_PLACEHOLDER_IMAGE */
    epaperPlaceholderImage: pick("VITE_EPAPER_PLACEHOLDER_IMAGE", `${here}/epaper/images/placeholder.svg`),
    /** Address of the YouTube iframe player API. VITE_YOUTUBE_IFRAME_API */
    youtubeIframeApi: pick("VITE_YOUTUBE_IFRAME_API", `${here}/yt/iframe_api.js`),
    /** YouTube's thumbnail host; "/vi/" + video id + "/" + picture follows it. VITE_YOUTUBE_THUMBNAIL_HOST */
    youtubeThumbnailHost: pick("VITE_YOUTUBE_THUMBNAIL_HOST", `${here}/yt`),
    /** Picture shown in the push-permission primer. VITE_PUSH_PRIMER_IMAGE_URL */
    pushPrimerImageUrl: pick("VITE_PUSH_PRIMER_IMAGE_URL", `${here}/cdn/images/notification-icon.svg`),

    /** Renderer of embedded tweets; "iframe.ts?body=" follows it. VITE_TWEET_RENDERER_BASE */
    tweetRendererBase: pick("VITE_TWEET_RENDERER_BASE", `${here}/embeds/tweet/`),
    /** Instagram's embed script, loaded in a post's frame. VITE_INSTAGRAM_EMBED_SCRIPT */
    instagramEmbedScript: pick("VITE_INSTAGRAM_EMBED_SCRIPT", `${here}/embeds/instagram/embed.js`),
    /** Twitter's widget script, loaded by the tweet renderer. VITE_TWITTER_WIDGETS_SCRIPT */
    twitterWidgetsScript: pick("VITE_TWITTER_WIDGETS_SCRIPT", `${here}/embeds/twitter/widgets.js`),
    /** Origins whose frames article bodies may show, comma-separated. VITE_FRAME_ORIGINS */
    frameOrigins: pick(
      "VITE_FRAME_ORIGINS",
      `https://www.youtube.com,https://www.youtube-nocookie.com,${here},https://www.nuvira.example`,
    ),

    /**
     * Origins, comma-separated, that the remote configuration's base addresses
     * and the content's pictures, e-books and e-papers name besides the
     * addresses above. The page's content policy lets the app fetch from
     * these and from the addresses above only; the local backend serves all
     * of it from the app's own origin. VITE_CONTENT_ORIGINS
     */
    contentOrigins: pick("VITE_CONTENT_ORIGINS", ""),

    /** Android application id (also the store listing's "id"). VITE_ANDROID_APP_ID */
    androidAppId: pick("VITE_ANDROID_APP_ID", "com.tamber.holvik.android.activity"),
    /** iOS bundle id carried by short links. VITE_IOS_BUNDLE_ID */
    iosBundleId: pick("VITE_IOS_BUNDLE_ID", "com.holvik.nuvira"),
    /** Ad network code that starts every ad unit path. VITE_AD_NETWORK_CODE */
    adNetworkCode: pick("VITE_AD_NETWORK_CODE", "0000000"),
    /** Address of the feedback mail. VITE_SUPPORT_EMAIL */
    supportEmail: pick("VITE_SUPPORT_EMAIL", "support@nuvira.example"),
    /** Mobile number reviewers log in with; empty turns the review login off. VITE_REVIEW_MOBILE */
    reviewMobileNumber: pick("VITE_REVIEW_MOBILE", ""),
    /**
     * Where the customer API mints the mock-test sign-on of the logged-in user
     * (a path is read from the customer API's base). When set, the app holds no
     * key and asks the server; this is the setting to use. VITE_MOCKTEST_SIGNON_URL
     */
    mockTestSignOnUrl: pick("VITE_MOCKTEST_SIGNON_URL", ""),
    /**
     * Mock-test single sign-on key (AES) for builds that encipher on the device;
     * anyone who unpacks such a build can read it. No real value is committed.
     * Unused while `mockTestSignOnUrl` is set. VITE_MOCKTEST_KEY
     */
    mockTestKey: pick("VITE_MOCKTEST_KEY", ""),
  };
}

export const settings = settingsOf(buildEnv, origin());

export type Settings = typeof settings;
