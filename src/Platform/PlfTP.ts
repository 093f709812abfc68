/** The platforms a build can target; each value is its own name. QQ has no adapter. */
export enum PlfTP {
  Local = "Local",
  WeChat = "WeChat",
  QQ = "QQ",
  XiaoMi = "XiaoMi",
  XiaoMiChannel = "XiaoMiChannel",
  TwoThreeThree = "TwoThreeThree",
  iOS = "iOS",
}
