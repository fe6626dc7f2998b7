export * from './pagedList';
export * from './usePagedList';
