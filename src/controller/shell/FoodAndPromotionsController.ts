import { action, makeObservable, observable } from 'mobx';

import { Controller, registry } from '../../core/registry';
import type { AppDatabase } from '../../DB/database';
import { BaseController } from '../BaseController';

/** The food section page: its header scroll drives the bottom bar. */
export class FoodAndPromotionsController extends Controller {
  lastOffset = 0;
  private _baseController: BaseController | null = null;

  constructor(readonly db: AppDatabase) {
    super();
    makeObservable(this, {
      lastOffset: observable,
      onHeaderOffset: action,
      recordHeaderOffset: action,
    });
  }

  private get baseController(): BaseController {
    this._baseController ??= registry.put(new BaseController(this.db));
    return this._baseController;
  }

  override onInit(): void {
    // Taken now so the frame's controller is the one this page writes to.
    void this.baseController;
  }

  /** Runs on every change of the header scroll's offset. */
  onHeaderOffset(offset: number): void {
    this.baseController.setBottomBarVisible(!(offset > this.lastOffset));
    this.lastOffset = offset;
  }

  /** The header moved with a tab switch: the next scroll compares against where it is now. */
  recordHeaderOffset(offset: number): void {
    this.lastOffset = offset;
  }
}
