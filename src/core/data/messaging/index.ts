export { MessagingService } from './messagingService';
export { saveMessagingToken } from './saveMessagingToken';
export { SaveMessagingTokenUseCase } from './saveMessagingTokenUseCase';
export { subscribeDailyTopic } from './topics';
