export { systemAlert, AlertHost, webAlertQueue, type QueuedAlert } from './webAlert';
