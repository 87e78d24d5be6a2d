export type {
  CollectionReference,
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentDatabase,
  DocumentEntry,
  DocumentPersistence,
  DocumentReference,
  DocumentSnapshot,
  FieldRef,
  LocalDocumentDatabase,
  LocalDocumentDatabaseOptions,
  LocalDocumentDatabaseTesting,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotErrorHandler,
  Transaction,
  Unsubscribe,
  UpdateData,
  WhereOp,
} from './types';
export { DocumentDatabaseError, isDocumentDatabaseError } from './errors';
export type { DocumentErrorCode } from './errors';
export { FieldPath, FieldValue, Timestamp, deleteField, increment, serverTimestamp } from './values';
export { createLocalDocumentDatabase, createMemoryPersistence, loadLocalDocumentDatabase } from './local';
