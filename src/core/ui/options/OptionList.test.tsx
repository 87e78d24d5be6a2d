/*
 * Tests the option list on its own for its dividers, and inside a real sheet for the order of a
 * tap. The sheet test goes through the overlay store and its host, so closing really removes the
 * sheet from the tree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { KorvoIconType } from '../../data/enums';
import { closeAllOverlays, OverlayHost, showSheet } from '../overlays';
import { OptionList, type OptionItem } from './OptionList';

function options(onTap: (label: string) => void): OptionItem[] {
  return [
    { label: 'Copy link', icon: KorvoIconType.COPY_POST_LINK, onTap: () => onTap('link') },
    { label: 'Copy text', icon: KorvoIconType.COPY_CLIPBOARD, onTap: () => onTap('text') },
    { label: 'Report', icon: KorvoIconType.REPOST, color: 'red', onTap: () => onTap('report') },
  ];
}

describe('OptionList', () => {
  beforeAll(() => MaterialCommunityIcons.loadFont());
  // The overlay store lives in its module and outlasts a test's tree; a sheet left open would show
  // up in the next test's host.
  afterEach(() => act(closeAllOverlays));

  it('puts a divider under every row but the last', () => {
    render(
      <PaperProvider>
        <OptionList options={options(() => {})} close={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByText('Report')).toBeOnTheScreen();
    expect(screen.getByTestId('option-row-0-divider')).toBeOnTheScreen();
    expect(screen.getByTestId('option-row-1-divider')).toBeOnTheScreen();
    // With three options the last index is 2, so rows 0 and 1 carry a divider and row 2 has none.
    expect(screen.queryByTestId('option-row-2-divider')).toBeNull();
  });

  it('closes its sheet before it runs the option', () => {
    const steps: string[] = [];
    render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
    act(() => {
      showSheet({
        render: (close) => (
          <OptionList
            options={options((label) => steps.push(`tap ${label}`))}
            close={() => {
              // Noted before the real close runs, so the steps hold the order in which the row
              // makes its two calls.
              steps.push('close');
              close();
            }}
          />
        ),
      });
    });
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('option-row-1'));
    expect(steps).toEqual(['close', 'tap text']);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
