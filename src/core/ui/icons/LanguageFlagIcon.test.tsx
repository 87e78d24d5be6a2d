/*
 * Checks the flag picked for a language code: each row renders one code, finds the picture by its
 * accessibility label and compares the markup handed to SvgXml.
 */
import { render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { LanguageFlagIcon } from './LanguageFlagIcon';
import { flagMarkup } from './svgMarkup';

describe('LanguageFlagIcon', () => {
  // The lower-case "pt" row pins down that codes match exactly: it gets the US picture, as the
  // unlisted "FR" does, and both carry the plain label "Flag" instead of "EEUU Flag".
  it.each([
    ['ES', flagMarkup.espana, 'Espana Flag'],
    ['EN', flagMarkup.eeuu, 'EEUU Flag'],
    ['PT', flagMarkup.brasil, 'Brasil Flag'],
    ['pt', flagMarkup.eeuu, 'Flag'],
    ['FR', flagMarkup.eeuu, 'Flag'],
  ])('%s shows its flag', (code, picture, label) => {
    render(<LanguageFlagIcon code={code} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // The label alone can't tell which picture was drawn, so the markup itself is compared too.
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(picture);
  });
});
