export { firstRunSetup, topicForLanguage } from './firstRunSetup';
