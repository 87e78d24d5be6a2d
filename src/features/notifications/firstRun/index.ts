export { firstRunSetup, subscribeDailyTopic, topicForLanguage } from './firstRunSetup';
export { saveMessagingToken } from './saveMessagingToken';
