// The reply-time conversion as the page runs it, for the bench's timing loop.
export { dealLocalTime } from '../../src/services/reply-times';
