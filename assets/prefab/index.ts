// Every prefab and placeholder resource of the game, registered on import; the boot imports this
// one module. Add each new prefab module here.
import "./placeholders";
import "./spine/zhuanchang";
import "./ui/tipPanel";
import "./win/TipsWin";
import "./win/PrivacyWin";
import "./win/AgeWin";
import "./win/ProblemWin";
import "./win/SetWin";
import "./win/ServiceWin";
import "./win/FuncUnlockWin";
import "./ui/flyCoin";
import "./ui/flyCrystal";
import "./ui/flyEssence";
import "./ui/FloatItem";
import "./win/GetRewardsWin";
import "./win/FreeRewardWin";
import "./win/ItemHintWin";
import "./win/CommonDialogWin";
import "./win/BattleWin";
import "./win/ComicWin";
import "./win/MainWin";
import "./win/OfflineCoinWin";
import "./win/OfflineMedalWin";
import "./win/OfficeWin";
import "./win/OfficeUpgradeWin";
import "./win/OfficePreviewWin";
