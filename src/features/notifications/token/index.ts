export { MessagingService } from './messagingService';
export { SaveMessagingTokenUseCase } from './saveMessagingTokenUseCase';
