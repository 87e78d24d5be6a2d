import type { LocalFile } from '../../../platform/storage';

/**
 * The name an upload is stored under: the last segment of the file's own name (never its uri,
 * which on the web is a "blob:" address), with the characters file storage refuses in a path
 * (a gallery file may be called "photo #1.jpg") replaced.
 */
export function storedFileName(file: LocalFile): string {
  const name = file.name.slice(file.name.lastIndexOf('/') + 1).replace(/[\u0000-\u001f\u007f#[\]*?]/g, '_');
  return name === '' || name === '.' || name === '..' ? 'image' : name;
}
