export { IDVerifiedService, CERTIFIED_MESSAGE } from './IDVerifiedService';
export { certificationRoutes } from './routes';
