import { fireEvent, render, screen } from '@testing-library/react-native';

import { SHARE_FAILED, ShareButton } from './ShareButton';
import { shareFaults, sharedIntents } from '../../test/fakes/native/shareModule';
import { flush } from '../../test/flush';
import * as toast from '../ui/toast';

describe('sharing on the Android code path', () => {
  beforeEach(() => {
    sharedIntents.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  it("hands the title and the page's lumora:// link to the share sheet", async () => {
    const shown = jest.spyOn(toast, 'showToast');
    render(<ShareButton title="Ocean Drift" address={{ kind: 'movie', id: 2 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(sharedIntents).toEqual([
      {
        subject: 'Ocean Drift',
        text: 'Ocean Drift\nlumora://movie/2',
        chooserTitle: 'Ocean Drift',
      },
    ]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('says so when the share sheet cannot open', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    shareFaults.activityFails = true;
    render(<ShareButton title="Lumora Central" address={{ kind: 'cinema', id: 1 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(sharedIntents).toEqual([]);
    expect(shown).toHaveBeenCalledWith(SHARE_FAILED);
    // The button is usable again.
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});
