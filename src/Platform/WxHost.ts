/// <reference path="../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
// Only the host's interface declarations are taken in: the package's global names (its console,
// timers and the host object itself) would clash with the game's own.

/** A rewarded-video ad as the adapter uses it. */
export type WxRewardedAd = Pick<WechatMinigame.RewardedVideoAd, "load" | "show" | "onClose" | "offClose" | "onError" | "offError">;

/** The host's update manager as the adapter uses it. */
export type WxUpdateManager = Pick<WechatMinigame.UpdateManager, "onCheckForUpdate" | "onUpdateReady" | "applyUpdate">;

/**
 * The part of the mini-game host that the WeChat adapter calls, with the host's own option,
 * callback and result types, so a call with a wrong name, option or result shape does not compile.
 * The host's object is one (the check below); the fake host of the tests is another.
 */
export type WxHost = Pick<
  WechatMinigame.Wx,
  "login" | "showModal" | "showShareMenu" | "onShareAppMessage" | "shareAppMessage" | "setKeepScreenOn" | "onShow"
> & {
  getUpdateManager(): WxUpdateManager;
  createRewardedVideoAd(option: WechatMinigame.CreateRewardedVideoAdOption): WxRewardedAd;
};

/** The host's close result of a rewarded video; older hosts give none. */
export type WxAdCloseResult = WechatMinigame.RewardedVideoAdOnCloseListenerResult;
/** The share message, in the host's own fields. */
export type WxShareMessage = WechatMinigame.ShareAppMessageOption;

/** Compiles only while the host's real object serves wherever a WxHost is asked for. */
type Serves<T extends WxHost> = T;
export type WxHostFits = Serves<WechatMinigame.Wx>;
