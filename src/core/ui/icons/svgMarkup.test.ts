/// <reference types="node" />
import fs from 'fs';
import path from 'path';

import { flagMarkup, iconMarkup } from './svgMarkup';

/**
 * Four levels up from src/core/ui/icons is the project root, so moving this test breaks the path.
 */
const images = path.resolve(__dirname, '../../../../assets/images/icons');

// The keys double as file names, so renaming an entry means renaming its .svg file as well; flags
// are looked up in a subfolder.
describe('the drawn pictures', () => {
  it.each([
    ...Object.entries(iconMarkup).map(([name, markup]) => [`${name}.svg`, markup]),
    ...Object.entries(flagMarkup).map(([name, markup]) => [`flags/${name}.svg`, markup]),
  ])('%s holds the markup the app draws', (file, markup) => {
    // Only the file's text is trimmed: a final newline in the .svg is fine, but a space around the
    // string in the code fails.
    expect(fs.readFileSync(path.join(images, file), 'utf8').trim()).toBe(markup);
  });
});
