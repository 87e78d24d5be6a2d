export * from './controller';
export * from './log';
export * from './result';
export * from './valueObject';
