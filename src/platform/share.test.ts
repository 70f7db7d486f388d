import { Platform, Share } from 'react-native';

import { systemShareSheet } from './share';

describe('the native share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gets the text as its message and no subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await systemShareSheet.shareText('Walden by Thoreau');
    expect(share).toHaveBeenCalledWith({ message: 'Walden by Thoreau' });
  });

  it.each([
    ['ios', { message: 'Walden', url: 'https://app.test/book/w' }],
    ['android', { message: 'Walden\n\nhttps://app.test/book/w' }],
  ])('on %s hands the link beside the text', async (os, shared) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await systemShareSheet.shareText('Walden', 'https://app.test/book/w');
    platform.restore();
    expect(share).toHaveBeenCalledWith(shared);
  });

  it('passes a failure on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(systemShareSheet.shareText('x')).rejects.toThrow('no activity');
  });
});
