export * from './OrderCard';
export * from './mainTabs';
