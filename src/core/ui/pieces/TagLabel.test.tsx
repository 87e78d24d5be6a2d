/*
 * Checks that only the visible text is shortened: 11 letters become eight and two dots, while the
 * accessibility label stays whole.
 */
import { render, screen } from '@testing-library/react-native';

import { TagLabel } from './TagLabel';

describe('TagLabel', () => {
  it('shows the short form of a long name and keeps the whole name for screen readers', async () => {
    render(<TagLabel name="inspiración" />);
    expect(await screen.findByText('inspirac..')).toBeOnTheScreen();
    expect(screen.getByLabelText('inspiración')).toBeOnTheScreen();
  });
});
