export { defaultAssistantDeps } from './deps';
export type { AssistantDeps } from './deps';
export { deleteThread } from './delete_thread';
export { deleteFile, retrieveImageContent, uploadFile } from './files';
export { addMessageToThread } from './messages';
export { cancelRun, createStreamedRun, fetchActiveRunId } from './runs';
export { createThread, fetchMessagesFromThread } from './threads';
export { HeadTimeoutError, NetworkError, StreamIdleError } from './transport';
