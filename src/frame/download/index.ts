export * from './downloadFile';
export * from './useDownloadDialog';
