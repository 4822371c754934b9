import { Controller, Registry } from './registry';

class Counter extends Controller {
  events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

class Service extends Controller {}

describe('Registry', () => {
  it('keeps the first instance of a class and runs onInit once', () => {
    const r = new Registry();
    const first = r.put(new Counter());
    const second = r.put(new Counter());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
  });

  it('closes controllers whose page left the history, and only those', () => {
    const r = new Registry();
    let top = 'frame';
    r.setPageTracker({ currentPageKey: () => top });
    const counter = r.put(new Counter());
    top = 'detail';
    const service = r.put(new Service(), { permanent: true });

    r.pagesChanged(new Set(['frame', 'detail']));
    expect(r.find(Counter)).toBe(counter);

    r.pagesChanged(new Set(['signin']));
    expect(counter.events).toEqual(['init', 'close']);
    expect(r.find(Counter)).toBeUndefined();
    expect(r.find(Service)).toBe(service);

    // A later put registers a fresh instance, which starts again.
    const again = r.put(new Counter());
    expect(again).not.toBe(counter);
    expect(again.events).toEqual(['init']);
  });

  it('binds to an explicit page and waits for onInit with putAsync', async () => {
    const r = new Registry();
    r.setPageTracker({ currentPageKey: () => 'top' });
    class Slow extends Controller {
      ready = false;
      override async onInit(): Promise<void> {
        await Promise.resolve();
        this.ready = true;
      }
    }
    const slow = await r.putAsync(new Slow(), { pageKey: 'below' });
    expect(slow.ready).toBe(true);
    r.pagesChanged(new Set(['below']));
    expect(r.find(Slow)).toBe(slow);
    r.pagesChanged(new Set(['top']));
    expect(r.find(Slow)).toBeUndefined();
  });

  it('survives a failing onInit', async () => {
    const r = new Registry();
    class Broken extends Controller {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    await expect(r.putAsync(new Broken())).resolves.toBeInstanceOf(Broken);
  });

  it('lets the page that replaces another keep a controller it takes over', () => {
    const r = new Registry();
    const leaving = new Set<string>();
    let top = 'signin';
    r.setPageTracker({ currentPageKey: () => top, isLeaving: (k) => leaving.has(k) });
    const counter = r.put(new Counter());

    // A replace is under way: the new page takes the controller before the old one is gone.
    leaving.add('signin');
    top = 'frame';
    expect(r.put(new Counter())).toBe(counter);
    leaving.clear();
    r.pagesChanged(new Set(['frame']));
    expect(r.find(Counter)).toBe(counter);
    expect(counter.events).toEqual(['init']);

    // Without a replace, a page below keeps its own binding.
    top = 'detail';
    r.put(new Counter());
    r.pagesChanged(new Set(['detail']));
    expect(r.find(Counter)).toBeUndefined();
  });
});
