import { SaveMgr } from "../Manager/SaveMgr";
import { GetRowsByKey } from "./ParamReader";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** A hero's state on the road of divine generals. */
export enum MapHeroState {
  Lock = 0,
  NotGot = 1,
  HasGot = 2,
}

/** The saved record under MAP_INFO: owned heroes whose first-get gold waits, in queue order. */
export class MapSaveInfo {
  toGetArr: number[] = [];
}

type MapRow = Record<string, unknown>;

/** The road of divine generals. */
export class ProxyHeroMap extends SavedRecordProxy<MapSaveInfo> {
  private static _ins: ProxyHeroMap | null = null;
  static get Ins(): ProxyHeroMap {
    if (ProxyHeroMap._ins === null) ProxyHeroMap._ins = new ProxyHeroMap();
    return ProxyHeroMap._ins;
  }

  mDataCount = 0;
  /** Chapter -> its rows in ascending Id; chapters in the order they first occur. */
  mDataMap = new Map<number, MapRow[]>();
  mMapInfo: MapSaveInfo | null = null;

  constructor() {
    super(SaveMgr.MAP_INFO);
  }

  protected _GetRecord(): MapSaveInfo | null {
    return this.mMapInfo;
  }

  InitParamData(): void {
    this.mDataCount = 0;
    this.mDataMap.clear();
    for (const row of GetRowsByKey("heroMapDB")) {
      const tab = Number(row.tab);
      this.mDataCount++;
      let list = this.mDataMap.get(tab);
      if (!list) this.mDataMap.set(tab, (list = []));
      list.push(row);
    }
  }

  CreateDefaultInfo(): void {
    this.mMapInfo = new MapSaveInfo();
  }

  /** Nothing stored gives an empty record. */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new MapSaveInfo());
    this.mMapInfo = r.rec;
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Badge: the heroes waiting on the map. */
  CheckRedPointNum(): void {}
}
