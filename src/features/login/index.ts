export { LoginService, SmsCodeType, type LoginContext } from './LoginService';
export { isMobileNumber } from './loginRules';
export { loginRoutes } from './routes';
