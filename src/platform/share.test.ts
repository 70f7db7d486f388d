import { Share } from 'react-native';

import { systemShareSheet } from './share';

describe('the native share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gets the text as its message and no subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await systemShareSheet.shareText('Walden by Thoreau');
    expect(share).toHaveBeenCalledWith({ message: 'Walden by Thoreau' });
  });

  it('passes a failure on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(systemShareSheet.shareText('x')).rejects.toThrow('no activity');
  });
});
