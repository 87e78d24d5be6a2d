// The port types that screens and controllers name. Features take them from here, never from
// src/platform/, which only the data layer and the device port's callers reach.
export type { AuthError, AuthUser } from '../platform/auth/types';
export type { DocumentReference } from '../platform/documents/types';
export type { LocalFile } from '../platform/storage/types';
