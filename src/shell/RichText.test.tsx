import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';

import { RichText } from './RichText';

describe('RichText', () => {
  it('draws paragraphs, line breaks and the text of tags it does not know', async () => {
    await renderApp(
      <RichText html={'<p>Fish &amp; chips<br>for <u>two</u></p><p><span>plain</span> <b>bold <i>both</i></b></p>'} onLinkPress={() => {}} />,
    );
    expect(screen.getByText('Fish & chips\nfor two')).toBeOnTheScreen();
    expect(screen.getByText('plain bold both')).toBeOnTheScreen();
  });

  it('hands a tapped link only its target: neither the target nor a script in the fragment runs', async () => {
    const run = jest.fn();
    (globalThis as { run?: () => void }).run = run;
    const onLinkPress = jest.fn();
    await renderApp(
      <RichText html={'<p>Read <a href="javascript:run()" onclick="run()"><b>the policy</b></a></p><script>run()</script>'} onLinkPress={onLinkPress} />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'the policy' }));
    expect(onLinkPress).toHaveBeenCalledWith('javascript:run()');
    expect(run).not.toHaveBeenCalled();
    delete (globalThis as { run?: () => void }).run;
  });
});
