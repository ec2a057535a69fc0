export { VehicleService, type VehiclePhotos } from './VehicleService';
export { vehiclesRoutes } from './routes';
