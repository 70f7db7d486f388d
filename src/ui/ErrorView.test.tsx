import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './ErrorView';

function Broken(): never {
  throw new Error('no cover for this title');
}

describe('ErrorBoundary', () => {
  it('shows "Error! " and the failure in yellow, centred, in place of the failed view only', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <View>
        <Text>Still here</Text>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </View>,
    );
    const message = screen.getByText('Error! no cover for this title');
    expect(message).toHaveStyle({ color: '#FFEB3B', textAlign: 'center', writingDirection: 'ltr' });
    expect(screen.getByText('Still here')).toBeOnTheScreen();
  });
});
