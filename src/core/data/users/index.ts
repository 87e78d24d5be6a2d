export { authSession } from './authSession';
export { defaultProfilePhotoUrl } from './defaultPhoto';
export { AuthDataSource, DELETION_MARKS, UserDocumentDataSource, UserRemoteDataSource } from './dataSources';
export { isUsableDocumentId, userDocumentPath } from './documentIds';
export { AuthUserEntity, UserEntity } from './entities';
export { AuthUserModel, ProfileModel, type StoredProfile, UserModel } from './models';
export { USER_NOT_FOUND, UserRepository, UserRepositoryImpl } from './repository';
export { Stream, type StreamHandlers, type StreamObserver, type Unsubscribe } from './stream';
export { userDocuments } from './userData';
export {
  AuthStateUseCase,
  DeleteAccountUseCase,
  ReadProfileUseCase,
  UserProfileStreamUseCase,
} from './useCases';
