/*
 * Drives the full image page through a real page stack: the opener pushes it over a home page, the
 * test reads what is drawn, and the back button takes it away. The opener's promise ties the steps
 * together, since it settles only after the page has closed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, PageStackNavigator } from '../../../core/ui/navigation';
import { openFullImage } from './openFullImage';
// Loaded with the file: the opener requires it lazily, and its first load is slow under a full run.
import './FullImageScreen';

it('shows the image of the address on black and goes back to the page below', async () => {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<Text>Post details</Text>} />
      </NavigationContainer>
    </PaperProvider>,
  );
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openFullImage('https://img.example/sunset.png');
    // A second tap before the page shows.
    void openFullImage('https://img.example/sunset.png');
  });
  expect(await screen.findByTestId('full-image-screen')).toHaveStyle({ backgroundColor: '#000000' });
  // Two calls were made above, so a second pushed page would make this 2.
  expect(screen.getAllByTestId('full-image-screen')).toHaveLength(1);
  expect(screen.getByTestId('full-image').props.source).toEqual([
    expect.objectContaining({ uri: 'https://img.example/sunset.png' }),
  ]);

  fireEvent.press(screen.getByTestId('full-image-back'));
  // Waiting for the opener's own promise also lets it forget the closed page. Without that, the
  // reopening below would get the old promise back and push nothing.
  await act(() => closed);
  expect(screen.queryByTestId('full-image-screen')).toBeNull();
  expect(screen.getByText('Post details')).toBeOnTheScreen();

  // Once closed, it opens again.
  act(() => {
    closed = openFullImage('https://img.example/sunset.png');
  });
  expect(await screen.findByTestId('full-image-screen')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('full-image-back'));
  await act(() => closed);
});
