import { fakeDb } from '../../../test/fakeDb';
import { registry } from '../../core/registry';
import { TabFrameState } from '../TabFrameState';
import { FoodAndPromotionsController } from './FoodAndPromotionsController';
import { resetRegistry } from '../../../test/appState';

beforeEach(() => resetRegistry());

describe('FoodAndPromotionsController header rule', () => {
  it.each([
    // header offsets in order → bottom bar visible after each
    [[10], [false]],
    [
      [10, 20, 28],
      [false, false, false],
    ],
    [
      [28, 12],
      [false, true],
    ],
    [[0], [true]],
    [
      [15, 15],
      [false, true],
    ],
  ])('offsets %j leave the bar %j', (offsets, visible) => {
    const { db } = fakeDb();
    const base = registry.put(new TabFrameState(db));
    const home = registry.put(new FoodAndPromotionsController(db));
    const seen = offsets.map((o) => {
      home.onHeaderOffset(o);
      return base.bottomBarVisible;
    });
    expect(seen).toEqual(visible);
    expect(home.lastOffset).toBe(offsets[offsets.length - 1]);
  });

  it('compares the first scroll after a tab switch with where the switch left the header', () => {
    const { db } = fakeDb();
    const base = registry.put(new TabFrameState(db));
    const home = registry.put(new FoodAndPromotionsController(db));
    home.onHeaderOffset(28);
    home.recordHeaderOffset(0);
    expect(base.bottomBarVisible).toBe(false);
    home.onHeaderOffset(10);
    expect(base.bottomBarVisible).toBe(false);
    home.onHeaderOffset(4);
    expect(base.bottomBarVisible).toBe(true);
  });
});
