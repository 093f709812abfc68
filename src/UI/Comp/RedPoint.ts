import { BCMgr } from "../../Manager/BCMgr";

/**
 * One node of the badge tree. Only leaves take counts; an interior node holds the sum of its
 * children. Every change goes out on the bus under the node's full path, with the node.
 */
export class RedPoint {
  /** The last segment of the path ("Main" for the root). */
  mNodeName: string;
  /** The full dotted path, which is also the bus type of its changes. */
  mNodeFullName: string;
  mPointNum = 0;
  mParentNode: RedPoint | null;
  /** Children by segment, in creation order. */
  mChildNodeMap: Map<string, RedPoint> = new Map<string, RedPoint>();

  constructor(name: string, fullName: string, parent: RedPoint | null = null) {
    this.mNodeName = name;
    this.mNodeFullName = fullName;
    this.mParentNode = parent;
  }

  IsLeaf(): boolean {
    return this.mChildNodeMap.size === 0;
  }

  /** Sets a leaf's count; the leaf is announced even when the count did not change. */
  SetRedPointNum(num: number): void {
    if (!this.IsLeaf()) {
      console.error("只能设置叶子节点", this.mNodeFullName);
      return;
    }
    // A count that is not a number would poison every sum above it for the rest of the run.
    if (typeof num !== "number" || !Number.isFinite(num)) {
      console.error(`红点数量无效: ${this.mNodeFullName} = ${String(num)}`);
      return;
    }
    this.mPointNum = num;
    this.NotifyPointNumChange();
    this.mParentNode?.ChangeParentRPNum();
  }

  NotifyPointNumChange(): void {
    BCMgr.Dispatch(this.mNodeFullName, this);
  }

  /** Takes the sum of the children, announces it when it moved, and passes on up to the root. */
  ChangeParentRPNum(): void {
    let sum = 0;
    for (const child of this.mChildNodeMap.values()) sum += child.mPointNum;
    if (sum !== this.mPointNum) {
      this.mPointNum = sum;
      this.NotifyPointNumChange();
    }
    this.mParentNode?.ChangeParentRPNum();
  }
}
