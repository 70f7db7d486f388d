import { attachToastDisplay, isToastDisplayWanted, showToast, subscribeToToastWanted } from './toast';

describe('toasts', () => {
  it('wait for the display, which is asked for once at the first toast, and show through it once it is there', () => {
    const wanted = jest.fn();
    const stop = subscribeToToastWanted(wanted);
    expect(isToastDisplayWanted()).toBe(false);

    showToast('Added to favorites');
    showToast('Copied');
    expect(isToastDisplayWanted()).toBe(true);
    expect(wanted).toHaveBeenCalledTimes(1);

    const shown: string[] = [];
    const detach = attachToastDisplay((text) => shown.push(text));
    expect(shown).toEqual(['Added to favorites', 'Copied']);
    showToast('Removed from favorites');
    expect(shown).toEqual(['Added to favorites', 'Copied', 'Removed from favorites']);

    // A display that is gone draws nothing; the next one takes the toasts asked for meanwhile.
    detach();
    showToast('Copied again');
    expect(shown).toHaveLength(3);
    const next: string[] = [];
    attachToastDisplay((text) => next.push(text));
    expect(next).toEqual(['Copied again']);
    expect(wanted).toHaveBeenCalledTimes(1);
    stop();
  });
});
