/** The payee-card requests live with the shared services: the offer and waybill pages call them too. */
export { BankService } from '@/services/BankService';
