export { ShouldInviteFriendsUseCase } from './shouldInviteFriendsUseCase';
export { ShouldRateAppUseCase } from './shouldRateAppUseCase';
