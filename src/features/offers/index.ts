export { offersRoutes } from './routes';
