export {
  feedbackTypeOf,
  FEEDBACK_COLLECTION,
  SendFeedbackUseCase,
  type FeedbackType,
} from './sendFeedbackUseCase';
export { ShouldInviteFriendsUseCase } from './shouldInviteFriendsUseCase';
export { ShouldRateAppUseCase } from './shouldRateAppUseCase';
