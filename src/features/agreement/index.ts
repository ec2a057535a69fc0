export { agreementTexts, type AgreementText } from './agreementTexts';
export { agreementRoutes } from './routes';
