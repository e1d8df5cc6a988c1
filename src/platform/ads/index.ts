// The ads SDK layer: the SDK objects and the two views that draw its ads.

export { AdsOverlayHost } from "./AdsOverlayHost";
export { AdWidget } from "./AdWidget";
export * from "./sdk";
