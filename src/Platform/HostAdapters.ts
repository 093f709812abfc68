// The host adapters register themselves with PlatformMgr when their modules load; the start-up
// loads them all here, before PlatformMgr.Init makes the one the build names.
import "./XiaoMiChannelPlatform";
import "./XiaoMiPlatform";
import "./TwoThreeThreePlf";
import "./iOSPlatform";
import "./WeChatPlf";
