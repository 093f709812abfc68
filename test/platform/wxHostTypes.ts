// Compiled by the type check only: the host's interface stays the host's published one, so a
// call of the adapter with a wrong option or a read of a field the host does not give fails it.
import type { WxAdCloseResult, WxHost, WxRewardedAd } from "../../src/Platform/WxHost";

export function typeChecks(host: WxHost, ad: WxRewardedAd, res: WxAdCloseResult): void {
  host.createRewardedVideoAd({ adUnitId: "u", multiton: true });
  // @ts-expect-error the option is adUnitId
  host.createRewardedVideoAd({ adUnitID: "u", multiton: true });
  const ended: boolean = res.isEnded;
  // @ts-expect-error the close result has isEnded only
  void res.isFinished;
  ad.onClose((r) => void r.isEnded);
  // @ts-expect-error load answers a promise, not through a callback
  ad.load(() => {});
  host.setKeepScreenOn({ keepScreenOn: ended });
  // @ts-expect-error the option is keepScreenOn
  host.setKeepScreenOn({ keepOn: true });
  host.login({ success: (r) => void (r.errMsg + r.code) });
  // @ts-expect-error the login answer has no openid
  host.login({ success: (r) => void r.openid });
  host.shareAppMessage({ title: "t", imageUrl: "i", query: "serial=1" });
  // @ts-expect-error the picture is imageUrl
  host.shareAppMessage({ title: "t", image: "i" });
  host.showModal({ title: "t", content: "c", success: (r) => void r.confirm });
  // @ts-expect-error the modal's answer is confirm or cancel
  host.showModal({ success: (r) => void r.ok });
}
