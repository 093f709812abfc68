/**
 * Addresses and numbers of the build that the system windows show or open. They are fixed here,
 * never taken from outside input; a channel build changes them in this one place.
 */
export class LinkConfig {
  /** Host of the service agreement (the placeholder domain until the publisher's host is set). */
  static readonly SERVICE_HOST = "https://www.example.com";
  /** Host of the privacy policy. */
  static readonly PRIVACY_HOST = "https://www.example.com";
  static readonly SERVICE_PATH = "/client/mosk/KeddleService.html";
  static readonly PRIVACY_PATH = "/app/qelo_privacy.html";
  /** The players' QQ group shown by the customer-service window. */
  static readonly QQ_GROUP = "812345678";

  static get ServiceURL(): string {
    return LinkConfig.SERVICE_HOST + LinkConfig.SERVICE_PATH;
  }
  static get PrivacyURL(): string {
    return LinkConfig.PRIVACY_HOST + LinkConfig.PRIVACY_PATH;
  }
}
