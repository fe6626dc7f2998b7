export * from './pagedList';
export * from './usePagedList';
export * from './PagedListView';
export * from './latestAnswer';
