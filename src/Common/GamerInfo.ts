import { ClientInfo } from "./ClientInfo";

/** The wrapper of the player's main record; only `clientInfo` is stored. */
export class GamerInfo {
  clientInfo: ClientInfo;

  constructor(clientInfo?: ClientInfo) {
    this.clientInfo = clientInfo ?? new ClientInfo();
  }
}
