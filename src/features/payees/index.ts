export { BankService } from './BankService';
export { payeesRoutes } from './routes';
