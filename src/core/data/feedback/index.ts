export { FEEDBACK_COLLECTION, SendFeedbackUseCase } from './sendFeedbackUseCase';
