import { action, makeObservable, observable } from 'mobx';

import { Controller, registry } from '../../core/registry';
import type { AppDatabase } from '../../db/database';
import { TabFrameState } from '../TabFrameState';

/** The food section page: its header scroll drives the bottom bar. */
export class FoodAndPromotionsController extends Controller {
  lastOffset = 0;

  constructor(readonly db: AppDatabase) {
    super();
    makeObservable(this, {
      lastOffset: observable,
      onHeaderOffset: action,
      recordHeaderOffset: action,
    });
  }

  /** Runs on every change of the header scroll's offset. */
  onHeaderOffset(offset: number): void {
    // The frame's state, when the frame is there.
    registry.find(TabFrameState)?.setBottomBarVisible(!(offset > this.lastOffset));
    this.lastOffset = offset;
  }

  /** The header moved with a tab switch: the next scroll compares against where it is now. */
  recordHeaderOffset(offset: number): void {
    this.lastOffset = offset;
  }
}
