import { formatDistance } from 'date-fns/formatDistance';
import { es } from 'date-fns/locale/es';

import { isShowableMoment, type Moment } from '../../../core/data/posts';
import type { FieldMap } from '../../../core/data/posts/readers';
import { capitalizeLabel } from '../../../core/ui';

const NAME_LIMIT = 25;
const NAME_KEPT = 22;

/**
 * The author's name as cards show it: "Name" when there is none, double quotes removed, and a
 * name of 25 UTF-16 units or more cut to its first 22 and "...". The cut never splits a
 * character made of two units.
 */
export function authorNameLabel(name: string | null | undefined): string {
  if (!name) return 'Name';
  const bare = name.replaceAll('"', '');
  if (bare.length < NAME_LIMIT) return bare;
  const lastKept = bare.charCodeAt(NAME_KEPT - 1);
  const end = lastKept >= 0xd800 && lastKept <= 0xdbff ? NAME_KEPT - 1 : NAME_KEPT;
  return `${bare.slice(0, end)}...`;
}

/** The tag names in the map's order, joined with ", ". */
export function tagsText(tags: FieldMap): string {
  return Object.keys(tags).join(', ');
}

/** The post's age in Spanish, capitalised: "Hace 5 minutos"; empty for a time that cannot be shown. */
export function spanishAgeText(createAt: Moment, now: number = Date.now()): string {
  if (!isShowableMoment(createAt)) return '';
  return capitalizeLabel(formatDistance(createAt.toMillis(), now, { locale: es, addSuffix: true }));
}
