import { pushPlatform, readPushEvent } from './push.web';
import { JsonReal } from '../../core/json';

/** A stand-in for the browser's EventSource: the test plays the server's events. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  private _listeners: ((e: { data: string }) => void)[] = [];

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(_type: 'message', listener: (e: { data: string }) => void) {
    this._listeners.push(listener);
  }

  close() {
    this.closed = true;
  }

  emit(data: string) {
    for (const l of this._listeners) l({ data });
  }
}

const g = globalThis as unknown as { EventSource?: unknown; document?: unknown };
let visibility: 'visible' | 'hidden' = 'visible';

beforeAll(() => {
  g.EventSource = FakeEventSource;
  g.document = {
    get visibilityState() {
      return visibility;
    },
  };
});

afterAll(() => {
  delete g.EventSource;
  delete g.document;
});

describe('readPushEvent', () => {
  it.each([
    [
      '{"messageId": "demo-1", "data": {"id": 5, "message": "m"}}',
      'demo-1',
      { id: 5, message: 'm' },
    ],
    ['{"messageId": "demo-2", "data": []}', 'demo-2', {}],
    ['{"data": "text"}', undefined, {}],
  ])('%s', (text, messageId, data) => {
    expect(readPushEvent(text)).toEqual({ messageId, data });
  });

  it('keeps a real apart from an integer, so the record decoder can refuse it', () => {
    expect(readPushEvent('{"data": {"id": 5.0}}')?.data.id).toEqual(new JsonReal(5, '5.0'));
  });

  it.each(['not json', '[1]', 'null'])('%p is no message', (text) => {
    expect(readPushEvent(text)).toBeNull();
  });
});

describe('the browser push stream', () => {
  it('opens with the first subscriber, sends hidden-page messages to the background handler only, and closes with the last', async () => {
    const foreground = jest.fn();
    const background = jest.fn(async () => {});
    pushPlatform.setBackgroundMessageHandler(background);
    expect(FakeEventSource.opened).toHaveLength(0);
    const unsubscribe = pushPlatform.onMessage(foreground);
    const [source] = FakeEventSource.opened;
    expect(source.url).toBe('/dev/push/events');

    source.emit('{"messageId": "demo-1", "data": {"message": "shown"}}');
    visibility = 'hidden';
    source.emit('{"messageId": "demo-2", "data": {"message": "away"}}');
    visibility = 'visible';
    source.emit('garbled');

    expect(foreground.mock.calls).toEqual([[{ messageId: 'demo-1', data: { message: 'shown' } }]]);
    expect(background.mock.calls).toEqual([[{ messageId: 'demo-2', data: { message: 'away' } }]]);
    unsubscribe();
    expect(source.closed).toBe(true);
  });
});
