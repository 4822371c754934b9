import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStack } from '../PageStack';
import { navigation, page } from './navigation';
import { Controller, registry } from './registry';
import { useController } from './useController';
import { resetRegistry } from '../../test/appState';

class PageController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function Home() {
  return <Text>home</Text>;
}

function Detail({ name }: { name: string }) {
  return <Text>{`detail ${name}`}</Text>;
}

let used: PageController[] = [];
function Owner({ name }: { name: string }) {
  used.push(useController(() => new PageController()));
  return <Text>{name}</Text>;
}

beforeEach(() => {
  resetRegistry();
  used = [];
});

describe('navigation by page objects', () => {
  it('opens a page on top once, however quickly the second tap comes', async () => {
    render(<PageStack initial={page(Home, {})} />);
    await act(async () => {
      navigation.open(page(Detail, { name: 'A' }));
      navigation.open(page(Detail, { name: 'B' }));
    });
    expect(navigation.depth()).toBe(2);
    expect(screen.getByText('detail A')).toBeOnTheScreen();
    await act(async () => navigation.close());
    expect(navigation.depth()).toBe(1);
  });

  it('closes a page controller when its page closes, and hands it over on a replace', async () => {
    render(<PageStack initial={page(Owner, { name: 'first' })} />);
    const first = used[0];
    await act(async () => navigation.replace(page(Owner, { name: 'second' })));
    expect(await screen.findByText('second')).toBeOnTheScreen();
    expect(used.at(-1)).toBe(first);
    expect(first.closed).toBe(false);
    expect(registry.find(PageController)).toBe(first);

    await act(async () => navigation.open(page(Detail, { name: 'C' })));
    await act(async () => navigation.replaceAll(page(Home, {})));
    expect(first.closed).toBe(true);
    expect(registry.find(PageController)).toBeUndefined();
  });
});

describe('before the page stack is mounted', () => {
  it('hands the first replace to the root opener, and does nothing without one', () => {
    const opened: unknown[] = [];
    navigation.replace(page(Home, {}));
    const undo = navigation.setRootOpener((p) => opened.push(p));
    const first = page(Detail, { name: 'one' });
    navigation.replace(first);
    expect(opened).toEqual([first]);
    undo();
    navigation.replaceAll(page(Home, {}));
    expect(opened).toEqual([first]);
  });
});
