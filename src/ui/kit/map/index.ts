export * from './DriverMap';
export * from './ReverseCode';
export * from './routeModel';
