// The offset lives in the core, so that the records' timing reads it without reaching up here.
export { getServerTimeDifference, setServerTimeDifference } from '@/core/server_clock';
