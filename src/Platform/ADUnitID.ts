/** Placement texts of the host's ad services that a build may replace. */
export interface ADUnitSettings {
  CommonBannerID: string;
  CommonVideoID_15: string;
  CommonVideoID_30: string;
  CommonVideoID_60: string;
  CommonVideoID: string;
}

/** The video placement of the local build; the host's ad service never sees it. */
const LOCAL_VIDEO_UNIT = "local-video";

/**
 * Ad placements handed to the adapter with every ad request. The banner and video texts belong to
 * the host's ad service and are settings of each build (`Apply`); the numbered ones are fixed.
 */
export class ADUnitID {
  static CommonBannerID: string = "local-banner";
  static CommonVideoID_15: string = LOCAL_VIDEO_UNIT;
  static CommonVideoID_30: string = LOCAL_VIDEO_UNIT;
  static CommonVideoID_60: string = LOCAL_VIDEO_UNIT;
  /** Used by the mini-game host when a request names the empty unit "". */
  static CommonVideoID: string = LOCAL_VIDEO_UNIT;

  static readonly WorkCoin = "1";
  static readonly CommonVideo = "2";
  /** Declared for the host's configuration; no request uses it. */
  static readonly Interstitial_Level_ID = "1";
  static readonly Interstitial_Func_ID = "2";

  /** A host build installs its own placement texts before the adapter is made. */
  static Apply(settings: Partial<ADUnitSettings>): void {
    for (const k of Object.keys(settings) as (keyof ADUnitSettings)[]) {
      const v = settings[k];
      if (typeof v === "string") ADUnitID[k] = v;
    }
  }
}
