export { authSession } from './authSession';
export { defaultProfilePhotoUrl } from './defaultPhoto';
export {
  AuthDataSource,
  DELETION_MARKS,
  newUserDocument,
  type UserCreation,
  UserDocumentDataSource,
  UserRemoteDataSource,
} from './dataSources';
export { isUsableDocumentId, userDocumentPath } from './documentIds';
export { AuthUserEntity, UserEntity } from './entities';
export { AuthUserModel, ProfileModel, type StoredProfile, UserModel } from './models';
export { USER_NOT_FOUND, UserRepository, UserRepositoryImpl } from './repository';
export { Stream, type StreamHandlers, type StreamObserver, type Unsubscribe } from './stream';
export { userDocuments, usernameDocuments } from './userData';
export {
  type UsernameChange,
  type UsernameHolder,
  UsernamesDataSource,
  usernameForUid,
  USERNAMES_COLLECTION,
} from './usernames';
export {
  AuthStateUseCase,
  DeleteAccountUseCase,
  ReadProfileUseCase,
  UserProfileStreamUseCase,
} from './useCases';
