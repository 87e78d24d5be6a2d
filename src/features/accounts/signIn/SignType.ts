import { defineEnum, type EnumOf } from '../../../core/lib/valueObject';

/** The kinds of sign-in button. */
export const SignType = defineEnum('SignType', ['PHONE', 'NEW_GOOGLE']);
export type SignType = EnumOf<typeof SignType>;
